/*
 * Lays out the best-price sheet as one column: a drag handle, a title pill, the product card with
 * the discount card drawn over its lower edge, an optional campaign button and the footnote.
 * Colours come from the sheet's own theme, while prices and percentages arrive as props and are
 * passed on unchanged. The sheet holds no state; a tap on the button goes straight to the caller's
 * callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useComponentTheme } from '../styles/component_theme_scope';
import { BestPriceDiscountCard, ZERO_WIDTH_SPACE, type BestPriceDiscountCardProps } from './best_price_discount_card';
import { Pill } from './best_price_pills';
import { BestPriceProductCard } from './best_price_product_card';
import { BestPriceModalBottomSheetTheme } from './best_price_theme';

export interface BestPriceModalBottomSheetProps extends BestPriceDiscountCardProps {
  regularUnitPrice: number;
  onSeeCampaign: () => void;
  thumbnail: () => Promise<string>;
}

/**
 * The text ends in a zero-width space, which doesn't show on screen but is part of the string, so
 * a comparison with the plain sentence fails.
 */
export const BEST_PRICE_FOOTNOTE = `* Valores calculados com base na opção de pagamento selecionada. Podem ocorrer acréscimos em função do prazo do boleto.${ZERO_WIDTH_SPACE}`;

/** How the customer reaches the best price of a package: the regular price, the discounts and the result. */
export function BestPriceModalBottomSheet(props: BestPriceModalBottomSheetProps) {
  const style = BestPriceModalBottomSheetTheme.resolve(useComponentTheme(BestPriceModalBottomSheetTheme));
  // Null means there is no campaign and hides the button; a percentage of 0 is not null and would
  // still show it.
  const { regularUnitPrice, onSeeCampaign, thumbnail, campaignDiscountPercentage } = props;
  // The discount card's negative top margin of 4 units slides it over the product card, whose
  // bottom padding of 6 units leaves room for that. Change the two together, or the discount card
  // covers the price text.
  return (
    <Box data-testid="best-price-sheet" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, backgroundColor: style.backgroundColor.css, color: style.textColor.css }}>
      <Box data-testid="best-price-drag-handle" sx={{ alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: style.textColor.withOpacity(0.4).css }} />
      <Box sx={{ alignSelf: 'center' }}>
        <Pill color={style.pillColor.css} textColor={style.textColor.css}>Melhor preço Orvane</Pill>
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>Como chegar no melhor preço Orvane</Typography>
      <Box>
        <BestPriceProductCard thumbnail={thumbnail} unitPriceText={formatCurrency(regularUnitPrice)} />
        <Box sx={{ mt: -4, px: 1 }}>
          <BestPriceDiscountCard {...props} />
        </Box>
      </Box>
      {campaignDiscountPercentage !== null && (
        <Button variant="contained" onClick={onSeeCampaign} sx={{ backgroundColor: style.buttonColor.css, borderRadius: 100, textTransform: 'none' }}>
          Ver campanha
        </Button>
      )}
      <Typography sx={{ fontSize: 10 }}>{BEST_PRICE_FOOTNOTE}</Typography>
    </Box>
  );
}
