/*
 * Lays out a single message and leaves the emphasis to ErrorHighlightedText, which receives the
 * text, two styles and the shared cart pattern.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { CoreRegularExpressionsImplementation } from '../../core/helpers/text_helpers';
import { ErrorHighlightedText, type HighlightTextStyle } from './error_highlighted_text';

const OLIVE = '#332900';
/**
 * The two styles differ in weight alone, so highlighted parts keep the colour and size of the text
 * around them.
 */
export const WARNING_STYLE: HighlightTextStyle = { color: OLIVE, fontSize: 12, fontWeight: 400 };
export const WARNING_HIGHLIGHT: HighlightTextStyle = { color: OLIVE, fontSize: 12, fontWeight: 700 };

/** One warning of a cart line under its row: a pale yellow strip with the amounts and quantities in bold. */
export function ProductListHorizontalError({ message }: { message: string }) {
  // The strip has a fixed height, so the text stays on one line. minWidth 0 lets the flex child
  // shrink below its text width; without it a long message would not end in an ellipsis.
  return (
    <Box
      data-testid="product-warning"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', height: 32, px: '8px', backgroundColor: '#FFFAE5', borderRadius: '4px', overflow: 'hidden' }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 16, color: OLIVE }} />
      <Box sx={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <ErrorHighlightedText
          text={message}
          style={WARNING_STYLE}
          highlightStyle={WARNING_HIGHLIGHT}
          pattern={CoreRegularExpressionsImplementation.getCartValueAndQuantityRegExp()}
        />
      </Box>
    </Box>
  );
}
