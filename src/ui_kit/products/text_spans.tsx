import Box from '@mui/material/Box';
import type { TextSpan } from '../../core/models/best_price';

/** Runs of label text, the bold ones in bold. */
export function TextSpans({ spans }: { spans: readonly TextSpan[] }) {
  return (
    <>
      {spans.map((span, i) => (
        <Box key={i} component="span" sx={{ fontWeight: span.bold === true ? 700 : 'inherit' }}>
          {span.text}
        </Box>
      ))}
    </>
  );
}
