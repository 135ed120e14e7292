import Typography from '@mui/material/Typography';

/** The colour, size and weight of a run of text. */
export interface HighlightTextStyle {
  color: string;
  fontSize: number;
  fontWeight: number;
}

export interface ErrorHighlightedTextProps {
  text: string;
  style: HighlightTextStyle;
  highlightStyle: HighlightTextStyle;
  /** The parts to highlight; matched left to right without overlap. */
  pattern: RegExp;
}

export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** The text cut into runs: each match highlighted, the text between matches (when not empty) plain. */
export function highlightRuns(text: string, pattern: RegExp): TextRun[] {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  const runs: TextRun[] = [];
  let end = 0;
  for (const match of text.matchAll(global)) {
    if (match[0] === '') continue;
    if (match.index > end) runs.push({ text: text.slice(end, match.index), highlighted: false });
    runs.push({ text: match[0], highlighted: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end), highlighted: false });
  return runs;
}

const sxOf = (style: HighlightTextStyle) => ({ color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight });

/** A message with the parts that match `pattern` in the highlight style, the rest in the normal style. */
export function ErrorHighlightedText({ text, style, highlightStyle, pattern }: ErrorHighlightedTextProps) {
  return (
    <Typography component="span" sx={{ ...sxOf(style), lineHeight: 1.3 }}>
      {highlightRuns(text, pattern).map((run, i) => (
        <Typography key={i} component="span" data-highlighted={run.highlighted} sx={{ ...sxOf(run.highlighted ? highlightStyle : style), lineHeight: 'inherit' }}>
          {run.text}
        </Typography>
      ))}
    </Typography>
  );
}
