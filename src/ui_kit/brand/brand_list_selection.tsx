import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { FallBackType, ImageView } from '../common/image_view';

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

function Circle<T>({ item, onTap }: { item: BrandItem<T>; onTap: (item: BrandItem<T>) => void }) {
  const url = item.imageUrl ?? '';
  const asset = item.asset ?? '';
  return (
    <ButtonBase
      aria-label={item.name}
      aria-pressed={item.selected}
      onClick={() => onTap(item)}
      sx={{ flex: '0 0 64px', width: 64, height: 64, boxSizing: 'border-box', p: '4px', borderRadius: '50%', bgcolor: '#FFFFFF', boxShadow: '2px 2px 8px rgba(0, 0, 0, 0.1)', border: item.selected ? `4px solid ${BRAND_RING}` : '4px solid transparent' }}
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

/** A row of selectable circles (industries, brands); the caller rebuilds it with the new selection. */
export function BrandListSelection<T>({ items, onTap }: { items: readonly BrandItem<T>[]; onTap: (item: BrandItem<T>) => void }) {
  return (
    <Box data-testid="brand-list" role="group" sx={{ height: 74, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      <Box sx={{ flex: '0 0 16px' }} />
      {items.map((item, index) => (
        <Circle key={index} item={item} onTap={onTap} />
      ))}
      <Box sx={{ flex: '0 0 16px' }} />
    </Box>
  );
}
