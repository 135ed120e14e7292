/** The overall goal's ring: a green arc from the top over a light base ring, the percentage with one decimal in its centre. */
import Box from '@mui/material/Box';

/**
 * Both in pixels; the view box has the same size, so one SVG unit is one pixel.
 */
const SIZE = 56;
const STROKE = 4;

export function GoalRing({ percent }: { percent: number }) {
  // A stroke is centred on its path, so half of it lies outside: 26 + 2 = 28 just reaches the
  // edge.
  const radius = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  // The arc is held to 0–100 while the text is not: 25 fills about 40.8 of 163.4, and 120 draws a
  // full ring reading "120.0%".
  const filled = (Math.min(Math.max(percent, 0), 100) / 100) * length;
  return (
    <Box data-testid="goal-ring" sx={{ position: 'relative', width: SIZE, height: SIZE }}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={radius} fill="none" stroke="#E6EDF0" strokeWidth={STROKE} />
        <circle
          data-testid="goal-ring-arc"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          fill="none"
          stroke="#3BD02F"
          strokeWidth={STROKE}
          strokeDasharray={`${filled} ${length}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <Box component="span" data-testid="goal-ring-text" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11, fontWeight: 700 }}>
        {`${percent.toFixed(1)}%`}
      </Box>
    </Box>
  );
}
