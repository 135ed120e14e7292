import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

export const IMAGE_FADE_MS = 600;

const fadeIn = keyframes`
  from { opacity: 0.2; }
  to { opacity: 1; }
`;

/*
 * The fade is a CSS keyframe animation rather than a transition library's:
 * it must start on the first frame a picture is drawn and, when a later
 * picture of the same view appears, go on from where the view's one fade
 * is (a negative delay), which a few lines do exactly.
 */

/**
 * When a view's fade began (ms since the epoch), null until it has. Shared
 * by every `FadeIn` the view draws, so the fade runs once per view: a
 * picture drawn after it has ended shows at full opacity at once.
 */
export type FadeClock = { startedAt: number | null; start: (at: number) => void };

/** The view's fade clock. */
export function useFadeClock(): FadeClock {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const start = useCallback((at: number) => setStartedAt((old) => old ?? at), []);
  return { startedAt, start };
}

/**
 * Fades its content from 0.2 to full opacity over `durationMs` (linear),
 * from the first frame it is drawn in; `grey` draws it in grey. A fade that
 * began earlier in the view's life goes on where it is now.
 */
export function FadeIn({ clock, durationMs, grey, children }: { clock: FadeClock; durationMs: number; grey: boolean; children: ReactNode }) {
  const { startedAt, start } = clock;
  // How far the view's fade had got when this picture appeared; fixed for the picture's life.
  const [elapsed] = useState(() => (startedAt === null ? 0 : Date.now() - startedAt));
  useEffect(() => {
    if (startedAt === null) start(Date.now());
  }, [startedAt, start]);
  const running = durationMs > 0 && elapsed < durationMs;
  return (
    <Box
      data-testid="image-view-fade"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        maxWidth: '100%',
        animationName: running ? `${fadeIn}` : 'none',
        animationDuration: running ? `${durationMs}ms` : undefined,
        animationTimingFunction: running ? 'linear' : undefined,
        animationDelay: running ? `${-elapsed}ms` : undefined,
        animationFillMode: running ? 'both' : undefined,
        filter: grey ? 'grayscale(1)' : 'none',
      }}
    >
      {children}
    </Box>
  );
}
