import Box from '@mui/material/Box';

export interface CustomContainerProps {
  text: string;
  /** CSS colour of the text. */
  textColor: string;
  /** CSS colour of the label. */
  backgroundColor: string;
  /** Accepted for callers that pass it; the label does not use it. */
  size?: number;
}

/** A small rounded label: one line of text, cut with an ellipsis, on a coloured ground. */
export function CustomContainer({ text, textColor, backgroundColor }: CustomContainerProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        minWidth: 0,
        padding: '4px',
        mx: '4px',
        borderRadius: '8px',
        backgroundColor,
      }}
    >
      <Box
        component="span"
        sx={{
          color: textColor,
          fontSize: 12,
          fontWeight: 500,
          letterSpacing: '0.5px',
          lineHeight: 1.5,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
