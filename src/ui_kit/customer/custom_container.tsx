import type { CSSProperties } from 'react';

export interface CustomContainerProps {
  text: string;
  /** CSS colour of the text. */
  textColor: string;
  /** CSS colour of the label. */
  backgroundColor: string;
  /** Accepted for callers that pass it; the label does not use it. */
  size?: number;
}

// Plain elements with inline styles: the label sits in long lists' cards, where each mount of a styled component costs a style serialisation.
const LABEL: CSSProperties = { display: 'inline-flex', alignItems: 'center', minWidth: 0, padding: '4px', marginLeft: '4px', marginRight: '4px', borderRadius: '8px' };
const TEXT: CSSProperties = { fontSize: 12, fontWeight: 500, letterSpacing: '0.5px', lineHeight: 1.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A small rounded label: one line of text, cut with an ellipsis, on a coloured ground. */
export function CustomContainer({ text, textColor, backgroundColor }: CustomContainerProps) {
  return (
    <span style={{ ...LABEL, backgroundColor }}>
      <span style={{ ...TEXT, color: textColor }}>{text}</span>
    </span>
  );
}
