import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { assetUrl } from '../../ui_kit/utils/asset_url';
import type { BarDestination } from './itinerary_pages';

/** The assistant's destination: a small gradient badge reading "Quib", grey while the shown day has no stops. */
export function QuibBadge({ disabled }: { disabled: boolean }) {
  return (
    <Box
      data-testid="quib-badge"
      data-disabled={disabled ? 'true' : 'false'}
      sx={{
        px: '8px',
        height: 22,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        color: '#FFFFFF',
        fontSize: 11,
        fontWeight: 700,
        background: disabled ? 'linear-gradient(90deg, rgba(158, 158, 158, 0.5), rgba(158, 158, 158, 0.5))' : 'linear-gradient(90deg, #E65235, #7B3FE4)',
      }}
    >
      Quib
    </Box>
  );
}

export interface ItineraryBottomBarProps {
  destinations: readonly BarDestination[];
  selected: number;
  onSelect: (index: number) => void;
  quibDisabled: boolean;
}

/** The bottom navigation of the main screen. */
export function ItineraryBottomBar({ destinations, selected, onSelect, quibDisabled }: ItineraryBottomBarProps) {
  return (
    <BottomNavigation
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
