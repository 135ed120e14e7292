/** The suggested product's chips ("Média por pedido", "Sugestão"): a gradient square with a label and units. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactElement } from 'react';
import { ScaleSwap } from '../common/scale_swap';

export enum PositionText {
  start = 'start',
  center = 'center',
  spaceBetween = 'spaceBetween',
  spaceAround = 'spaceAround',
}

/** "PositionText." and the member's name. */
export const positionTextName = (p: PositionText): string => `PositionText.${p}`;

const JUSTIFY: Record<PositionText, string> = {
  [PositionText.start]: 'flex-start',
  [PositionText.center]: 'center',
  [PositionText.spaceBetween]: 'space-between',
  [PositionText.spaceAround]: 'space-around',
};

export const RETANGLE_FADE_MS = 1000;

export interface ButtonRetangleGradientProps {
  text: string;
  icon?: ReactElement;
  reachedIcon?: ReactElement;
  onTap: () => void;
  units: number;
  positionText: PositionText;
  startColor: string;
  endColor: string;
  contentColor: string;
  isReached: boolean;
  reachedStartColor: string;
  reachedEndColor: string;
}

const gradient = (from: string, to: string) => `linear-gradient(to bottom right, ${from}, ${to})`;
const layer = { position: 'absolute', inset: 0, transition: `opacity ${RETANGLE_FADE_MS}ms` } as const;

/** A 72 × 39 px chip; the reached gradient fades in over 1 s and the icons swap by scaling over 1 s. Drawn again only when its values change. */
export const ButtonRetangleGradient = memo(function ButtonRetangleGradient(props: ButtonRetangleGradientProps) {
  const { text, icon, reachedIcon, onTap, units, positionText, contentColor, isReached } = props;
  const row = { display: 'flex', alignItems: 'center', justifyContent: JUSTIFY[positionText], gap: '2px', width: '100%' } as const;
  return (
    <ButtonBase
      data-testid="button-retangle-gradient"
      data-reached={isReached}
      onClick={onTap}
      sx={{ position: 'relative', width: 72, height: 39, borderRadius: '8px', overflow: 'hidden', color: contentColor, flexShrink: 0 }}
    >
      <Box data-testid="retangle-open" sx={{ ...layer, backgroundImage: gradient(props.startColor, props.endColor) }} />
      <Box data-testid="retangle-reached" sx={{ ...layer, backgroundImage: gradient(props.reachedStartColor, props.reachedEndColor), opacity: isReached ? 1 : 0 }} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', px: '6px', gap: '2px' }}>
        <Box sx={row}>
          {icon && (
            <Box sx={{ display: 'grid', width: 15, height: 15, '& > *': { gridArea: '1 / 1', fontSize: '15px !important' } }}>
              <ScaleSwap in={!isReached || !reachedIcon} timeout={RETANGLE_FADE_MS}>
                <Box component="span" data-testid="retangle-icon" sx={{ display: 'flex' }}>
                  {icon}
                </Box>
              </ScaleSwap>
              {reachedIcon && (
                <ScaleSwap in={isReached} timeout={RETANGLE_FADE_MS}>
                  <Box component="span" data-testid="retangle-reached-icon" sx={{ display: 'flex' }}>
                    {reachedIcon}
                  </Box>
                </ScaleSwap>
              )}
            </Box>
          )}
          <Box component="span" sx={{ fontSize: 8 }}>
            {text}
          </Box>
        </Box>
        <Box sx={row}>
          <Box component="span" sx={{ fontSize: 10, fontWeight: 700 }}>{`${units} un`}</Box>
        </Box>
      </Box>
    </ButtonBase>
  );
});
