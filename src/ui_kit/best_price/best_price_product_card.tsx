import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useComponentTheme } from '../styles/component_theme_scope';
import { FallBackType, ImageView } from '../common/image_view';
import { Pill } from './best_price_pills';
import { BestPriceModalBottomSheetTheme } from './best_price_theme';

export interface BestPriceProductCardProps {
  /** The product's picture (base64 data or an address), looked up when the card shows. */
  thumbnail: () => Promise<string>;
  /** The regular unit price, as currency text. */
  unitPriceText: string;
}

/** The product with its regular unit price. */
export function BestPriceProductCard({ thumbnail, unitPriceText }: BestPriceProductCardProps) {
  const style = BestPriceModalBottomSheetTheme.resolve(useComponentTheme(BestPriceModalBottomSheetTheme));
  return (
    <Box data-testid="best-price-product-card" sx={{ display: 'flex', gap: 2, alignItems: 'center', p: 2, pb: 6, borderRadius: 4, border: `1px solid ${style.pillColor.css}` }}>
      <ImageView sourceLookup={thumbnail} width={68} height={68} fallbackType={FallBackType.defaultImage} alt="Produto" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Pill color={style.priceColor.css} textColor={style.textColor.css}>{`${unitPriceText} un`}</Pill>
        <Typography sx={{ fontSize: 12, color: style.textColor.css }}>Preço regular sem promoções e descontos.</Typography>
      </Box>
    </Box>
  );
}
