/**
 * The lure-mix page's state banner: what the seller should do next, by
 * whether the mix goals are met and which list is shown, between two corner
 * shapes of the state's colour (the right one turned half round).
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../ui_kit/utils/asset_url';

export interface MixBannerLook {
  shapeColor: string;
  logo: 'dark' | 'white';
  text: string;
}

const BLUE = '#C6ECFF';
const ORANGE = '#E65235';
const GREEN = '#B0ECAB';

/** The banner's colour, logo and text for the goals' state and the list (0 the discount list, 1 the mix list). */
export function mixBannerLook(goalsMet: boolean, selectedList: number): MixBannerLook {
  if (goalsMet) {
    return selectedList === 0
      ? { shapeColor: GREEN, logo: 'dark', text: 'Descontos aplicados, aproveite os itens desta lista' }
      : { shapeColor: GREEN, logo: 'dark', text: 'Metas atingidas. Aproveite o preço promocional na Lista Desconto' };
  }
  return selectedList === 0
    ? { shapeColor: BLUE, logo: 'dark', text: 'Libere os descontos nestes produtos adicionando itens da lista Mix' }
    : { shapeColor: ORANGE, logo: 'white', text: 'Compre os produtos desta lista, bata as metas e libere descontos na Lista Desconto' };
}

/**
 * The corner shape of a w × h box: down the left edge, along the bottom to
 * 45 % of the width, up to h/2.4, an arc of radius 15 to (0.5·w, h/3.5) and
 * straight to the top right corner.
 */
export function mixBannerShapePath(w: number, h: number): string {
  const r = (n: number) => Math.round(n * 100) / 100;
  return `M0 0 L0 ${r(h)} L${r(0.45 * w)} ${r(h)} L${r(0.45 * w)} ${r(h / 2.4)} A15 15 0 0 1 ${r(0.5 * w)} ${r(h / 3.5)} L${r(w)} 0 Z`;
}

const SHAPE_W = 64;
const SHAPE_H = 56;

function MixBannerShape({ color, turned }: { color: string; turned?: boolean }) {
  return (
    <Box component="svg" data-testid="mix-banner-shape" viewBox={`0 0 ${SHAPE_W} ${SHAPE_H}`} width={SHAPE_W} height={SHAPE_H} aria-hidden sx={{ position: 'absolute', inset: 0, transform: turned ? 'rotate(180deg)' : undefined }}>
      <path d={mixBannerShapePath(SHAPE_W, SHAPE_H)} fill={color} />
    </Box>
  );
}

export interface MixBannerProps {
  isGoalReached: boolean;
  selectedList: number;
}

export function MixBanner({ isGoalReached, selectedList }: MixBannerProps) {
  const look = mixBannerLook(isGoalReached, selectedList);
  const logo = assetUrl(look.logo === 'dark' ? 'assets/images/black_logo_orvane.svg' : 'assets/images/white_logo_orvane.svg');
  const card = assetUrl('assets/images/discount_card.svg');
  return (
    <Box
      data-testid="mix-banner"
      data-color={look.shapeColor}
      sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: SHAPE_H, mx: 1, borderRadius: '8px', overflow: 'hidden', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}
    >
      <Box sx={{ position: 'relative', width: SHAPE_W, height: SHAPE_H, flexShrink: 0 }}>
        <MixBannerShape color={look.shapeColor} />
        <Box component="img" data-testid="mix-banner-logo" data-logo={look.logo} src={logo} alt="" sx={{ position: 'absolute', top: 6, left: 6, width: 20, height: 20 }} />
        {isGoalReached && <Box component="img" src={card} alt="" sx={{ position: 'absolute', left: 14, bottom: 2, width: 22, transform: 'rotate(0.5rad)' }} />}
      </Box>
      <Typography data-testid="mix-banner-text" sx={{ flex: 1, textAlign: 'center', fontSize: 12, fontWeight: 600, color: '#04283B', px: 1 }}>
        {look.text}
      </Typography>
      <Box sx={{ position: 'relative', width: SHAPE_W, height: SHAPE_H, flexShrink: 0 }}>
        <MixBannerShape color={look.shapeColor} turned />
        {isGoalReached && (
          <>
            <Box component="img" src={card} alt="" sx={{ position: 'absolute', right: 22, top: 4, width: 20, transform: 'scaleX(-1) rotate(2.8rad)' }} />
            <Box component="img" src={card} alt="" sx={{ position: 'absolute', right: 4, bottom: 4, width: 20, transform: 'scaleX(-1) rotate(-0.2rad)' }} />
          </>
        )}
      </Box>
    </Box>
  );
}
