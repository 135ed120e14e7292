/** The greyed row owners show instead of a suggested product that cannot be sold. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FallBackType, ImageView } from '../common/image_view';

/**
 * Purely presentational: the row has no tap handler, so nothing here can add the product. The
 * weight chip is dropped when `unityWeight` is an empty string, which avoids a coloured pill with
 * no text. `minWidth: 0` on the column lets it shrink below the width of its text, so `noWrap` can
 * cut a long name with an ellipsis instead of stretching the row.
 */
export function ProductSuggestedTileDisabled({ name, imageUrl, unityWeight }: { name: string; imageUrl: string; unityWeight: string }) {
  return (
    <Box data-testid="product-suggested-tile-disabled" sx={{ display: 'flex', gap: '12px', alignItems: 'center', width: '100%', p: '8px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 3px rgba(0,0,0,0.08)' }}>
      <ImageView source={imageUrl} width={80} height={80} fit="cover" disabled fallbackType={FallBackType.defaultImage} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        {unityWeight !== '' && <Box component="span" sx={{ alignSelf: 'flex-start', fontSize: 10, px: '6px', borderRadius: '4px', backgroundColor: '#EAF2F6' }}>{unityWeight}</Box>}
        <Typography sx={{ fontWeight: 700 }}>Indisponível</Typography>
      </Box>
    </Box>
  );
}
