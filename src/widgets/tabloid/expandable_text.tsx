/**
 * A text of at most two lines followed by the orange "Ver mais" link (also
 * when the text fits); a longer text is cut where the second line ends,
 * with "... " before the link. Expanded, the whole text and " Ver menos"
 * under it.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';

const TEXT = '#292E30';
const LINK = '#E65235';
const FONT = 12;
const LINES = 2;
const ELLIPSIS = '... ';
const linkSx = { color: LINK, fontSize: FONT, fontWeight: 500, cursor: 'pointer', background: 'none', border: 0, p: 0, font: 'inherit', fontFamily: 'inherit' } as const;

/**
 * The most characters of `text` that, with the suffix, stay within `fits`
 * (a binary search; the whole text when it fits as it is).
 */
export function cutToFit(text: string, fits: (shown: string) => boolean): number {
  if (fits(text)) return text.length;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(text.slice(0, mid))) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [shown, setShown] = useState(text.length);
  const measure = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const probe = measure.current;
    if (probe === null || expanded) return;
    const lineHeight = parseFloat(getComputedStyle(probe).lineHeight) || FONT * 1.5;
    const fits = (part: string) => {
      probe.textContent = `${part}${part.length < text.length ? ELLIPSIS : ' '}Ver mais`;
      return probe.scrollHeight <= lineHeight * LINES + 1;
    };
    setShown(cutToFit(text, fits));
  }, [text, expanded]);

  const cut = shown < text.length;
  return (
    <Box data-testid="expandable-text" data-expanded={expanded} sx={{ position: 'relative', color: TEXT, fontSize: FONT, lineHeight: 1.5 }}>
      {/* the probe the collapsed cut is measured with: same width and font, never seen */}
      <Box ref={measure} aria-hidden sx={{ position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none', fontSize: FONT, lineHeight: 1.5, fontWeight: 500 }} />
      {expanded ? (
        <>
          <Box component="span" sx={{ whiteSpace: 'pre-wrap' }}>
            {text}
          </Box>
          <Box>
            <Box component="button" type="button" onClick={() => setExpanded(false)} sx={linkSx}>
              {' Ver menos'}
            </Box>
          </Box>
        </>
      ) : (
        <Box sx={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: LINES, overflow: 'hidden' }}>
          {cut ? `${text.slice(0, shown)}${ELLIPSIS}` : `${text} `}
          <Box component="button" type="button" onClick={() => setExpanded(true)} sx={linkSx}>
            Ver mais
          </Box>
        </Box>
      )}
    </Box>
  );
}
