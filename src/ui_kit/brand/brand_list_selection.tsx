import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { FallBackType, ImageView } from '../common/image_view';
import { useScreenWidth } from '../utils/screen_width';

/** One circle of the selection. */
export interface BrandItem<T> {
  name: string;
  /** A picture from the network. */
  imageUrl?: string | null;
  /** A picture from the app's assets, used without a network picture. */
  asset?: string | null;
  selected: boolean;
  value: T;
}

export const BRAND_RING = '#E65235';

/** The pause after the first frame before the circles start moving in. */
export const ENTRY_DELAY_MS = 50;
/** How long the n-th circle (from 1) takes to move in: each arrives 200 ms after the one before. */
export const entryDuration = (n: number) => 300 + 200 * n;
/** How long a circle's later changes (its ring) take once the first circle has arrived. */
export const CHANGE_MS = 300;

/**
 * The circles' entry: one frame after the list first shows and 50 ms later
 * they start; the first arrives after `entryDuration(1)`, from when on the
 * circles' changes animate.
 */
function useEntry(): { started: boolean; arrived: boolean } {
  const [started, setStarted] = useState(false);
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setStarted(true);
        timer = setTimeout(() => setArrived(true), entryDuration(1));
      }, ENTRY_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return { started, arrived };
}

function Circle<T>({ item, onTap, changes }: { item: BrandItem<T>; onTap: (item: BrandItem<T>) => void; changes: boolean }) {
  const url = item.imageUrl ?? '';
  const asset = item.asset ?? '';
  return (
    <ButtonBase
      aria-label={item.name}
      aria-pressed={item.selected}
      onClick={() => onTap(item)}
      sx={{ flex: '0 0 64px', width: 64, height: 64, boxSizing: 'border-box', p: '4px', borderRadius: '50%', bgcolor: '#FFFFFF', boxShadow: '2px 2px 8px rgba(0, 0, 0, 0.1)', border: item.selected ? `4px solid ${BRAND_RING}` : '4px solid transparent', transition: changes ? `border-color ${CHANGE_MS}ms` : 'none' }}
    >
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        {url !== '' ? (
          <ImageView source={url} width={48} height={48} fit="cover" fallbackType={FallBackType.smallDefaultAndLabel} label={item.name} />
        ) : asset !== '' ? (
          <Box sx={{ transform: 'scale(1.4)', display: 'flex' }}><ImageView source={asset} width={24} height={24} /></Box>
        ) : (
          <Box sx={{ fontSize: 11, lineHeight: 1.2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{StringCastingExtension.toCapitalized(item.name)}</Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** A row of selectable circles (industries, brands) that move in from the right one after another; the caller rebuilds it with the new selection. */
export function BrandListSelection<T>({ items, onTap }: { items: readonly BrandItem<T>[]; onTap: (item: BrandItem<T>) => void }) {
  const width = useScreenWidth();
  const { started, arrived } = useEntry();
  return (
    <Box data-testid="brand-list" role="group" sx={{ height: 74, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      <Box sx={{ flex: '0 0 16px' }} />
      {items.map((item, index) => (
        <Box
          key={index}
          data-testid="brand-entry"
          sx={{ flex: '0 0 64px', display: 'flex', transform: started ? 'translateX(0)' : `translateX(${width}px)`, transition: started ? `transform ${entryDuration(index + 1)}ms ease-in-out` : 'none' }}
        >
          <Circle item={item} onTap={onTap} changes={arrived} />
        </Box>
      ))}
      <Box sx={{ flex: '0 0 16px' }} />
    </Box>
  );
}
