/*
 * Pages through the goal lines sideways using the browser's own scrolling and snap points, with no
 * drag handling in code. Each scroll event turns the offset into a page index, and that index only
 * selects the coloured bullet. Data flows one way: the bullets follow the scroll position and
 * cannot move it.
 */
import SyncOutlined from '@mui/icons-material/SyncOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { MonthlyGoalItem } from '../../core/models/monthly_goal_item';

/**
 * Mostly transparent, so the tone of the surface behind shows through each page.
 */
const CARD = 'rgba(121, 116, 126, 0.08)';

/** The month card's pager: one page per line (dragged sideways) and a bullet per page, the one in view coloured. */
export function SellerSlide({ achieved, items }: { achieved: boolean; items: readonly MonthlyGoalItem[] }) {
  // Derived from scrolling as offset divided by visible width, rounded: at a width of 124, an
  // offset of 70 gives 0.56, so page 1 is current from about halfway. The lower bound of 1 on the
  // width avoids 0/0, which would give NaN and leave no bullet coloured.
  const [page, setPage] = useState(0);
  // Colours both the page titles and the current bullet.
  const accent = achieved ? '#3BD02F' : '#0E88C9';
  return (
    <Box sx={{ width: '100%' }}>
      <Box
        data-testid="seller-slide"
        onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(e.currentTarget.clientWidth, 1)))}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {items.map((item, i) => (
          <Box key={i} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', position: 'relative', borderRadius: '8px', bgcolor: CARD, p: '8px', boxSizing: 'border-box', fontSize: 12 }}>
            <Box sx={{ color: accent, fontWeight: 600 }}>{item.title}</Box>
            <Box>Meta</Box>
            <Box sx={{ fontWeight: 600 }}>{item.formatGoalValue()}</Box>
            <Box>{item.valueTitle}</Box>
            <Box sx={{ fontWeight: 600 }}>{item.formatValue()}</Box>
            {item.isCurrency && <SyncOutlined aria-hidden sx={{ position: 'absolute', top: 4, right: 4, fontSize: 14 }} />}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '4px', mt: '8px' }}>
        {items.map((_, i) => (
          <Box key={i} data-testid="slide-bullet" data-current={i === page} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === page ? accent : '#FFFFFF' }} />
        ))}
      </Box>
    </Box>
  );
}
