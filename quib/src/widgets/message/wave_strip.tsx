import Box from '@mui/material/Box';

const PATTERN = [0.3, 0.4, 0.5, 0.8, 0.6, 0.4];

/** The static wave strip: six bars repeated, clipped to `fraction` of its width (whole when null). */
export function WaveStrip({ fill, fraction, height = 35, repeat }: { fill: string; fraction: number | null; height?: number; repeat: number }) {
  const bars = Array.from({ length: repeat }, () => PATTERN).flat();
  const width = fraction === null ? '100%' : `${Math.min(1, Math.max(0, fraction)) * 100}%`;
  return (
    <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <Box data-testid="wave-strip" style={{ width }} sx={{ height, overflow: 'hidden', display: 'flex', alignItems: 'center', gap: '5px' }}>
        {/* plain elements: a strip has 60 or 120 bars, and a long conversation many strips */}
        {bars.map((h, i) => (
          <div key={i} style={{ flex: '0 0 3px', height: `${h * 100}%`, borderRadius: 2, background: fill }} />
        ))}
      </Box>
    </Box>
  );
}

/** 10 repeats on screens narrower than 600, 20 otherwise. */
export function waveRepeats(screenWidth: number): number {
  return screenWidth < 600 ? 10 : 20;
}

/** The played share of the audio; null (the whole strip) when it is not a number. */
export function playedFraction(positionMs: number, durationS: number): number | null {
  const f = positionMs / (durationS * 1000);
  return Number.isFinite(f) ? Math.min(1, f) : null;
}
