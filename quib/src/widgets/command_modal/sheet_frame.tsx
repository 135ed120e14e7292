/*
 * Supplies the shared parts of the command sheets: the white frame, the row of two buttons, the
 * error and confirmation bodies, the message for a missing map, and a hook that follows the
 * window's width. Apart from the hook these parts hold no state and report clicks through the
 * callbacks they are given. The frame does not measure the screen; it is told through smallScreen.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { GradientText } from '../../components/gradient_text';
import { HexColor } from '../../utils/extensions';

/**
 * The CSS form of the gradient, used as the primary button's background. GRADIENT_COLORS repeats
 * the same two colours for GradientText, so change both together or the two buttons stop matching.
 */
export const SHEET_GRADIENT = 'linear-gradient(to right, #7DD5FE, #DD9AE9)';
const GRADIENT_COLORS = [HexColor.toColor('#7DD5FE'), HexColor.toColor('#DD9AE9')];
/**
 * Not read by SheetFrame, which relies on its smallScreen prop.
 */
export const SMALL_SCREEN_WIDTH = 600;

/** The window's width, followed while the sheet shows. */
export function useScreenWidth(): number {
  // The function form reads the window on the first draw alone, so the width is right before any
  // resize event arrives.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    // Has to receive the same function that was added; otherwise the listener would outlive the
    // sheet and go on setting its state.
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

/** The white frame of every sheet: 500 wide (the whole width below 600 px), with its close button. */
export function SheetFrame({ smallScreen, onClose, children }: { smallScreen: boolean; onClose: () => void; children: ReactNode }) {
  // The relative position anchors the close button to the frame's corner. That button ends 8 + 30
  // = 38 px down, so the 44 px top padding keeps the children clear of it. With border-box the
  // side padding counts within the 500 px, leaving 468 px for the content.
  return (
    <Box data-testid="command-sheet" sx={{ position: 'relative', bgcolor: '#FFFFFF', borderRadius: '20px', width: smallScreen ? '100vw' : '500px', maxWidth: '100vw', boxSizing: 'border-box', p: '16px', pt: '44px' }}>
      <IconButton aria-label="Fechar" onClick={onClose} sx={{ position: 'absolute', top: 8, right: 8, width: 30, height: 30, bgcolor: '#EEEEEE', '&:hover': { bgcolor: '#E0E0E0' } }}>
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
      {children}
    </Box>
  );
}

export function PrimaryButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, height: 40, borderRadius: '12px', background: SHEET_GRADIENT, color: '#FFFFFF', fontSize: 14, fontWeight: 600 }}>
      {label}
    </ButtonBase>
  );
}

export function SecondaryButton({ label, onClick }: { label: string; onClick: () => void }) {
  // The border sets this white button off from the white sheet.
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, height: 40, borderRadius: '12px', bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', fontSize: 14, fontWeight: 600 }}>
      <GradientText text={label} gradient={{ colors: GRADIENT_COLORS }} />
    </ButtonBase>
  );
}

/** A sheet's two buttons side by side, the secondary on the left. */
export function SheetButtons({ secondary, primary }: { secondary: ReactNode; primary: ReactNode }) {
  // Both buttons have flex: 1 and share the row equally: 468 px less the 10 px gap gives 229 px
  // each. The row itself neither grows nor shrinks, so tall content above cannot squeeze it.
  return (
    <Box data-testid="sheet-buttons" sx={{ display: 'flex', gap: '10px', mt: 1.5, flex: '0 0 auto' }}>
      {secondary}
      {primary}
    </Box>
  );
}

/** What a sheet shows when the command names nothing of the context. */
export function SheetError({ onClose }: { onClose: () => void }) {
  // Brings its own background, corners and close button, so it does not need SheetFrame around it.
  return (
    <Box role="alertdialog" aria-label="Erro ao gerar modal" sx={{ width: 400, maxWidth: '100vw', height: 400, bgcolor: '#FAFDFF', borderRadius: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, boxSizing: 'border-box', p: 3 }}>
      <Typography>Erro ao gerar modal</Typography>
      <Button variant="text" onClick={onClose}>
        Fechar
      </Button>
    </Box>
  );
}

/** The confirmation before a command leaves the assistant. */
export function GenericSheet({ onClose, onRun }: { onClose: () => void; onRun: () => void }) {
  // "Executar Ação" calls onRun and nothing else; closing the sheet afterwards is up to the
  // caller.
  return (
    <Box sx={{ width: 450, maxWidth: '100%', height: 200, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', mx: 'auto' }}>
      <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>Está ação execurá um comando fora da IA deseja continuar ?</Typography>
      <SheetButtons secondary={<SecondaryButton label="Fechar" onClick={onClose} />} primary={<PrimaryButton label="Executar Ação" onClick={onRun} />} />
    </Box>
  );
}

/** The map's place when no centre could be set. */
export function NoCoordinates({ height }: { height: number }) {
  // MapSlot passes the height it would have given the map as a minimum, 250 px by default and 450
  // px in the itinerary, so the message fills the same place.
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 10, fontWeight: 500 }}>Não foi possível gerar o mapa pois não há coordenadas para os clientes</Typography>
    </Box>
  );
}
