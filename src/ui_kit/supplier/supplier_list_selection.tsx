/*
 * Draws the scrollable row of supplier avatars, slides them in once after mounting and sorts each
 * tap into a choice or a disabled tap. Selection and greying come ready-made in the items, so the
 * parent must pass new items to change them. The row's own state covers the animation alone:
 * whether the avatars have arrived, and whether the short slide time applies.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { useDragScroll } from '../common/use_drag_scroll';
import { useScreenWidth } from '../utils/screen_width';
import { NetworkSupplierImage, type SupplierListItem, type SupplierListItemContent } from './supplier_list_item';
import { SupplierNameCircle } from './text_supplier_content_view';

/** After the first frame, the avatars start sliding in. */
export const SUPPLIER_ENTRY_DELAY_MS = 50;
const DISABLED_BACKGROUND = '#F2F7FA';

/** How long the avatar at `position` (from 1) slides: longer the further right, 300 ms once the seller has tapped. */
export function entryDurationMs(position: number, tapped: boolean): number {
  // Untapped, position 1 takes 500 ms and position 4 takes 1100 ms, which staggers the entry
  // though all start together.
  return tapped ? 300 : 300 + 200 * position;
}

export interface SupplierListSelectionProps<T> {
  items: readonly SupplierListItem<T>[];
  /**
   * Called on every tap of an enabled avatar, also one already selected, so deselecting is left to
   * the parent.
   */
  onChoose: (item: SupplierListItem<T>) => void;
  onDisabledTap?: (payload: T) => void;
  /** Centred and only as wide as the avatars. */
  centered: boolean;
}

/**
 * Used when an item has `content`; otherwise the row draws the item's `picture`.
 */
export function SupplierContentView({ content }: { content: SupplierListItemContent }) {
  if (content instanceof NetworkSupplierImage) {
    return <Box component="img" src={content.url} alt={content.label} sx={{ width: 48, height: 48, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />;
  }
  return <SupplierNameCircle label={content.label} />;
}

/**
 * The horizontal row of round supplier avatars, 74 high. On entry the
 * avatars come in from the right, one after the other; a tap chooses an
 * item, or hands a disabled item's payload to `onDisabledTap`.
 */
export function SupplierListSelection<T>({ items, onChoose, onDisabledTap, centered }: SupplierListSelectionProps<T>) {
  // The distance the avatars start to the right, enough to put them outside the visible screen.
  const width = useScreenWidth();
  const [arrived, setArrived] = useState(false);
  const [tapped, setTapped] = useState(false);
  const drag = useDragScroll<HTMLDivElement>();

  // The avatars must be painted once at their offset, or there would be no starting position for
  // the CSS transition. The empty dependency list keeps new items from replaying the entry.
  useEffect(() => {
    const timer = setTimeout(() => {
      setArrived(true);
      // A tap within the first 50 ms would otherwise shorten the staggered entry.
      setTapped(false);
    }, SUPPLIER_ENTRY_DELAY_MS);
    // Stops the timer if the row unmounts before the delay has passed.
    return () => clearTimeout(timer);
  }, []);

  const tap = (item: SupplierListItem<T>) => {
    setTapped(true);
    // The payload is handed over here, while `onChoose` gets the whole item. Without
    // `onDisabledTap` the tap has no effect beyond the slide time.
    if (item.disabled) onDisabledTap?.(item.item);
    else onChoose(item);
  };

  // Avatar keys join label and index because several items may share one label.
  return (
    <Box
      data-testid="supplier-list-selection"
      {...drag}
      sx={{ height: 74, overflowX: 'auto', overflowY: 'hidden', display: 'flex', justifyContent: centered ? 'center' : 'flex-start', scrollbarWidth: 'none' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '4px', width: centered ? 'max-content' : undefined }}>
        {items.map((item, index) => (
          <ButtonBase
            key={`${item.label}-${index}`}
            data-testid="supplier-avatar"
            data-selected={item.selected ? 'true' : 'false'}
            data-disabled={item.disabled ? 'true' : 'false'}
            aria-label={item.label}
            aria-pressed={item.selected}
            onClick={() => tap(item)}
            onTransitionEnd={() => setTapped(true)}
            sx={{
              flexShrink: 0,
              width: 64,
              height: 64,
              boxSizing: 'border-box',
              borderRadius: '50%',
              overflow: 'hidden',
              backgroundColor: item.disabled ? DISABLED_BACKGROUND : '#FFFFFF',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
              border: item.selected ? `4px solid ${item.disabled ? DISABLED_BACKGROUND : item.selectionColor}` : 'none',
              transform: arrived ? 'translateX(0)' : `translateX(${width}px)`,
              transition: `transform ${entryDurationMs(index + 1, tapped)}ms ease-in-out`,
            }}
          >
            {item.content !== null ? <SupplierContentView content={item.content} /> : item.picture}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
