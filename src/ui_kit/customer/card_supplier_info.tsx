/** The suppliers card of the visit slides: the logos of the suppliers the store can buy from. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { FallBackType } from '../common/image_fallback';
import { ImageView } from '../common/image_view';

export interface CardSupplierInfoProps {
  /**
   * An empty list shows a short notice in place of the logos. A missing name or logo is passed on
   * as an empty string, and the supplier keeps its tile.
   */
  suppliers: readonly { name?: string | null; logo?: string | null }[];
}

/**
 * The tiles don't shrink, so a long list scrolls sideways inside the strip of fixed height. The
 * index is part of each key because names may be missing or repeated: two unnamed suppliers get
 * "-0" and "-1".
 */
export function CardSupplierInfo({ suppliers }: CardSupplierInfoProps) {
  return (
    <Box data-testid="card-supplier-info" sx={{ borderRadius: 2, backgroundColor: '#F2F7FA', p: 1.5 }}>
      <Typography variant="titleSmall">Fornecedores que a loja pode comprar no marketplace</Typography>
      <Box sx={{ height: 52, mt: 1, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}>
        {suppliers.length === 0 ? (
          <Typography variant="bodySmall">Fornecedores indisponíveis no momento</Typography>
        ) : (
          suppliers.map((s, i) => (
            <Paper key={`${s.name ?? ''}-${i}`} elevation={2} sx={{ width: 52, height: 52, flexShrink: 0, overflow: 'hidden' }}>
              <ImageView source={s.logo ?? ''} width={52} height={52} label={s.name ?? ''} fallbackType={FallBackType.smallDefaultAndLabel} alt={s.name ?? ''} />
            </Paper>
          ))
        )}
      </Box>
    </Box>
  );
}
