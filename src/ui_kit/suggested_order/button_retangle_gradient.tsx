/** The suggested product's chips ("Média por pedido", "Sugestão"): a gradient square with a label and units. */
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

/**
 * The record type demands an entry for each member of the enum, so a position added there does not
 * compile until it has its flex value here.
 */
const JUSTIFY: Record<PositionText, string> = {
  [PositionText.start]: 'flex-start',
  [PositionText.center]: 'center',
  [PositionText.spaceBetween]: 'space-between',
  [PositionText.spaceAround]: 'space-around',
};

/**
 * Shared by the opacity transition of the gradient layers and by both icon swaps, so that colour
 * and icon finish changing together.
 */
export const RETANGLE_FADE_MS = 1000;

export interface ButtonRetangleGradientProps {
  text: string;
  icon?: ReactElement;
  /**
   * Drawn only inside the block that needs `icon`; given alone it shows nothing. When it is
   * absent, `icon` stays visible even once the chip is reached.
   */
  reachedIcon?: ReactElement;
  onTap: () => void;
  units: number;
  positionText: PositionText;
  startColor: string;
  endColor: string;
  contentColor: string;
  /**
   * Turns the upper gradient layer's opacity from 0 to 1 and exchanges the two icons; the text and
   * its colour do not depend on it.
   */
  isReached: boolean;
  reachedStartColor: string;
  reachedEndColor: string;
}

/**
 * CSS does not blend one gradient image into another, so the chip stacks two layers and changes
 * the upper one's opacity. The same colour given twice, such as #C6ECFF and #C6ECFF, makes a flat
 * fill.
 */
const gradient = (from: string, to: string) => `linear-gradient(to bottom right, ${from}, ${to})`;
// Inside the button, plain elements with inline styles: the button is drawn twice in every tile of long lists.
const layer = { position: 'absolute', inset: 0, transition: `opacity ${RETANGLE_FADE_MS}ms` } as const;
/**
 * The relative position makes the content paint over the two absolute layers before it; without it
 * they would cover the text. With border-box the 6 px paddings count within the full width,
 * leaving 60 of the 72 px.
 */
const CONTENT = { position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', paddingLeft: '6px', paddingRight: '6px', gap: '2px', boxSizing: 'border-box' } as const;
const ICON_BOX = { display: 'grid', width: 15, height: 15 } as const;
/**
 * Both icons take the same grid cell, so they overlap during the swap instead of standing side by
 * side and pushing the label.
 */
const ICON = { display: 'flex', gridArea: '1 / 1', fontSize: '15px' } as const;
const TEXT = { fontSize: 8 } as const;
const UNITS = { fontSize: 10, fontWeight: 700 } as const;

/** A 72 × 39 px chip; the reached gradient fades in over 1 s and the icons swap by scaling over 1 s. Drawn again only when its values change. */
export const ButtonRetangleGradient = memo(function ButtonRetangleGradient(props: ButtonRetangleGradientProps) {
  const { text, icon, reachedIcon, onTap, units, positionText, contentColor, isReached } = props;
  // Used for the label row and the units row alike, so one `positionText` aligns both.
  const row = { display: 'flex', alignItems: 'center', justifyContent: JUSTIFY[positionText], gap: '2px', width: '100%' } as const;
  return (
    <ButtonBase
      data-testid="button-retangle-gradient"
      data-reached={isReached}
      onClick={onTap}
      sx={{ position: 'relative', width: 72, height: 39, borderRadius: '8px', overflow: 'hidden', color: contentColor, flexShrink: 0 }}
    >
      <div data-testid="retangle-open" style={{ ...layer, backgroundImage: gradient(props.startColor, props.endColor) }} />
      <div data-testid="retangle-reached" style={{ ...layer, backgroundImage: gradient(props.reachedStartColor, props.reachedEndColor), opacity: isReached ? 1 : 0 }} />
      <div style={CONTENT}>
        <div style={row}>
          {icon && (
            <div style={ICON_BOX}>
              <ScaleSwap in={!isReached || !reachedIcon} timeout={RETANGLE_FADE_MS}>
                <span data-testid="retangle-icon" style={ICON}>
                  {icon}
                </span>
              </ScaleSwap>
              {reachedIcon && (
                <ScaleSwap in={isReached} timeout={RETANGLE_FADE_MS}>
                  <span data-testid="retangle-reached-icon" style={ICON}>
                    {reachedIcon}
                  </span>
                </ScaleSwap>
              )}
            </div>
          )}
          <span style={TEXT}>{text}</span>
        </div>
        <div style={row}>
          <span style={UNITS}>{`${units} un`}</span>
        </div>
      </div>
    </ButtonBase>
  );
});
