/*
 * Draws two nested spans: the outer one is limited to the maximum width, the inner one holds the
 * unwrapped line. A layout effect compares their widths and keeps the ratio in state, which comes
 * back as a CSS transform on the inner span.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * One line of text that shrinks (never grows) to fit `maxWidth`. CSS cannot
 * scale text to a width, so the line is measured after layout and scaled.
 */
export function ScaleDownText({ children, maxWidth, sx }: { children: ReactNode; maxWidth: string; sx?: SxProps<Theme> }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the line is not seen at full size first.
  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      // A transform leaves `scrollWidth` unchanged, so measuring an already scaled line still
      // gives its full width and the scale does not feed back into itself.
      const needed = inner.current?.scrollWidth ?? 0;
      // With 300 available and 400 needed the scale is 0.75. A width of 0, as before layout, keeps
      // 1 instead of shrinking the text to nothing.
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    // Without `ResizeObserver` the line is measured again only when its content changes.
    if (typeof ResizeObserver === 'undefined' || outer.current === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current);
    return () => observer.disconnect();
  }, [children]);
  return (
    <Box component="span" ref={outer} sx={{ display: 'block', maxWidth, overflow: 'hidden', minWidth: 0 }}>
      <Box
        component="span"
        ref={inner}
        sx={[
          { display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'left center' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
