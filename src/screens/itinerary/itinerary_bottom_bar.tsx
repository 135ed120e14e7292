/*
 * Draws the main screen's bottom bar from a list of destinations, with a gradient badge in place
 * of an icon for the assistant. The bar holds no state: the parent passes the selected position
 * and receives the tapped one through `onSelect`.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GradientContainer, GradientContainerTheme, GradientContainerThemeContext } from 'quib';
import { assetUrl } from '../../ui_kit/utils/asset_url';
import type { BarDestination } from './itinerary_pages';
import { BOTTOM_BAR } from '../../ui_kit/common/bottom_bar_inset';

/**
 * The colours are written as alpha, red, green, blue: 0x80 is half opacity and 9e is 158 in each
 * channel. Both ends are equal, so the gradient looks like a flat grey.
 */
const GREYED = new GradientContainerTheme(0x809e9e9e, 0x809e9e9e);

/** The assistant's destination: the assistant's gradient badge reading "Quib", greyed while the shown day has no stops. */
export function QuibBadge({ disabled }: { disabled: boolean }) {
  // The context passes the grey theme down to the gradient container. With null there is no
  // override, and the container draws its own gradient.
  return (
    <Box data-testid="quib-badge" data-disabled={disabled ? 'true' : 'false'}>
      <GradientContainerThemeContext value={disabled ? GREYED : null}>
        <GradientContainer height={32} width={64} borderRadius={28}>
          <Typography sx={{ color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>Quib</Typography>
        </GradientContainer>
      </GradientContainerThemeContext>
    </Box>
  );
}

export interface ItineraryBottomBarProps {
  destinations: readonly BarDestination[];
  /**
   * A position in `destinations`, not a page name, so it must be worked out from the same list
   * that is passed here.
   */
  selected: number;
  onSelect: (index: number) => void;
  quibDisabled: boolean;
}

/** The bottom navigation of the main screen. */
export function ItineraryBottomBar({ destinations, selected, onSelect, quibDisabled }: ItineraryBottomBarProps) {
  // Each action's value is its index, which is what `onChange` hands on. A null `icon` selects the
  // badge; a destination with an icon must also have a `selectedIcon`, which is used without a
  // check. With `content-box` the safe-area padding is added below the 64 px height instead of
  // taken from it.
  return (
    <BottomNavigation
      {...BOTTOM_BAR}
      component="nav"
      showLabels
      value={selected}
      onChange={(_e, index: number) => onSelect(index)}
      sx={{ height: 64, borderTop: '1px solid #E0E0E0', pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'content-box' }}
    >
      {destinations.map((d, i) => (
        <BottomNavigationAction
          key={d.page}
          label={d.label}
          value={i}
          data-testid={`bar-${d.page}`}
          aria-current={i === selected ? 'page' : undefined}
          icon={d.icon === null ? <QuibBadge disabled={quibDisabled} /> : <Box component="img" alt="" src={assetUrl(i === selected ? d.selectedIcon! : d.icon)} sx={{ width: 24, height: 24 }} />}
          sx={{ minWidth: 0, px: 0.5, '&.Mui-selected': { color: '#E65235' }, color: '#464A4C' }}
        />
      ))}
    </BottomNavigation>
  );
}
