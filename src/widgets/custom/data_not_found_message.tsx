import Box from '@mui/material/Box';
import noEmpty from '../../assets/images/no_empty.png';

export interface DataNotFoundMessageProps {
  message: string;
  /** The message under the illustration instead of above it. */
  messageBelow?: boolean;
}

function Message({ text }: { text: string }) {
  return (
    <Box component="p" sx={{ m: 0, px: '16px', fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
      {text}
    </Box>
  );
}

/**
 * An empty list: a message above (or below) the illustration of an empty
 * box. Unlike the kit's `DataNotFound` (a caller's view under the
 * illustration of an empty result) it takes a plain message.
 */
export function DataNotFoundMessage({ message, messageBelow = false }: DataNotFoundMessageProps) {
  return (
    <Box data-testid="data-not-found-message" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 22 }} />
      {messageBelow ? null : <Message text={message} />}
      <Box sx={{ height: 24 }} />
      <Box sx={{ height: 200, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box component="img" src={noEmpty} alt="Lista vazia" sx={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }} />
      </Box>
      {messageBelow ? <Message text={message} /> : null}
    </Box>
  );
}
