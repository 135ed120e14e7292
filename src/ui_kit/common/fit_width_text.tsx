import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface FitWidthTextProps {
  children: ReactNode;
  /** The size the text has when it fits. */
  fontSize: number;
  sx?: SxProps<Theme>;
  testId?: string;
}

/**
 * One line of text at `fontSize`, scaled down to the width it is given when
 * it is longer, so that it is never cut. The text's natural width is measured
 * at every change of the box's width.
 */
export function FitWidthText({ children, fontSize, sx, testId }: FitWidthTextProps) {
  const box = useRef<HTMLParagraphElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const fit = () => {
      const current = Number.parseFloat(inner.style.fontSize) || fontSize;
      const natural = (inner.scrollWidth / current) * fontSize;
      const width = outer.clientWidth;
      setSize(natural > width && natural > 0 ? Math.floor((fontSize * width * 100) / natural) / 100 : fontSize);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [children, fontSize]);

  return (
    <Typography ref={box} data-testid={testId} sx={[{ overflow: 'hidden', whiteSpace: 'nowrap', minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <span ref={line} style={{ fontSize: `${size}px`, display: 'inline-block' }}>
        {children}
      </span>
    </Typography>
  );
}
