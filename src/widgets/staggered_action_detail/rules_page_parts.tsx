/** The parts the rules pages are made of: the step chip, a coloured row, a level marker, the page frames. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../../ui_kit/utils/asset_url';

const INK = '#04283B';
const LIGHT_BLUE = '#C6ECFF';

/** "1º passo" beside the step's icon, on a light-blue chip. */
export function generateHeadStep(number: number, icon: ReactNode): ReactNode {
  return (
    <Box data-testid="rules-step" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderRadius: '8px', backgroundColor: LIGHT_BLUE, color: INK }}>
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: INK }}>{`${number}º passo`}</Typography>
    </Box>
  );
}

export function coloredTextRow(color: string, text: string): ReactNode {
  return (
    <Box sx={{ backgroundColor: color, borderRadius: '8px', py: 0.75, px: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, color: INK }}>{text}</Typography>
    </Box>
  );
}

/** A round level marker: filled orange, or light grey; ringed with an orange border. */
export function generateStaticLevels(text: string, filled: boolean, ringed: boolean): ReactNode {
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        backgroundColor: filled ? '#E65235' : '#E6ECF0',
        border: ringed ? '1px solid #E65235' : 'none',
      }}
    >
      <Typography sx={{ fontSize: 12, color: filled ? '#F9FDFF' : '#322F35' }}>{text}</Typography>
    </Box>
  );
}

/** The light-blue strip under the middle pages. */
export const bottomShape: ReactNode = <Box data-testid="rules-bottom-shape" sx={{ height: 16, backgroundColor: LIGHT_BLUE, borderRadius: '0 0 16px 16px' }} />;

export type PagePlace = 'first' | 'middle' | 'last';

export interface RulesPageProps {
  place: PagePlace;
  step: ReactNode;
  text: ReactNode;
  illustration?: ReactNode;
}

/** A page: its chip and text, its illustration, and the frame of its place in the list. */
export function RulesPage({ place, step, text, illustration }: RulesPageProps) {
  const figure = (side: 'left' | 'right') => (
    <Box component="img" alt="" src={assetUrl(`assets/images/staggered_${side}_figure_modal.svg`)} sx={{ position: 'absolute', top: 0, [side]: 0, width: 50, height: 300 }} />
  );
  return (
    <Box sx={{ position: 'relative', width: 250, height: place === 'middle' ? 250 : 300, display: 'flex', flexDirection: 'column' }}>
      {place === 'first' && figure('left')}
      {place === 'last' && figure('right')}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: place === 'middle' ? 1 : '52px', pt: 1, position: 'relative' }}>
        {step}
        <Box sx={{ fontSize: 14, color: INK, textAlign: 'center' }}>
          {place === 'last' && <Typography sx={{ fontSize: 14, fontWeight: 900, color: INK }}>Pronto!</Typography>}
          {text}
        </Box>
        {illustration}
      </Box>
      {place === 'middle' && bottomShape}
    </Box>
  );
}

export function picture(name: string, width?: number, height?: number): ReactNode {
  return <Box component="img" alt="" src={assetUrl(`assets/images/${name}`)} sx={{ width, height, maxWidth: '100%', objectFit: 'contain' }} />;
}
