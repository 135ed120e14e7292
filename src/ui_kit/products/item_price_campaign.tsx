import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Color } from '../../core/helpers/color';
import { HexColor } from '../utils/colors_utils';
import { formatCurrency } from '../utils/strings';
import { secondaryColor, white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

export interface ItemPriceCampaignProps {
  baseUnitPrice: number;
  unitPrice: number;
  discountPercent: number;
  /** Written right after the new price ("un", "cx", or nothing). */
  unitLabel: string;
  /** "combo" adds " (sem combo)" and " (combo)". */
  campaignType: string;
  priceColor: Color;
}

/** The price colour of a flex discount, which shows no discount badge. */
export const FLEX_PRICE_COLOR = new HexColor(palette.flexPurple);

// The theme's plain text has a fixed 20 px line; these larger prices take lines of their own height,
// or the large price would be drawn over the struck-through one above it (and its own wrapped line).
const PRICE_LINE_HEIGHT = 1.25;
const OLD_PRICE = { fontSize: 20, lineHeight: PRICE_LINE_HEIGHT, color: palette.hintGrey, textDecoration: 'line-through' } as const;

/** The discount badge text: "- 12.50%" (two decimals after a point). */
export function discountBadgeText(discountPercent: number): string {
  return `- ${discountPercent.toFixed(2)}%`;
}

/** A campaign price: the old price struck through with the discount, the new price under it. */
export function ItemPriceCampaign({ baseUnitPrice, unitPrice, discountPercent, unitLabel, campaignType, priceColor }: ItemPriceCampaignProps) {
  const combo = campaignType === 'combo';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
        <Typography component="span" data-testid="old-price" sx={OLD_PRICE}>
          {formatCurrency(baseUnitPrice)}
          {combo ? ' (sem combo)' : null}
        </Typography>
        {priceColor.equals(FLEX_PRICE_COLOR) ? null : (
          <Box
            component="span"
            data-testid="discount-badge"
            sx={{ backgroundColor: palette.campaignGreen, borderRadius: '4px', color: white, fontSize: 14, px: '4px' }}
          >
            {discountBadgeText(discountPercent)}
          </Box>
        )}
      </Box>
      <Typography component="span" data-testid="new-price" sx={{ fontSize: 32, lineHeight: PRICE_LINE_HEIGHT, fontWeight: 700, color: priceColor.css }}>
        {formatCurrency(unitPrice)}
        {unitLabel}
        {combo ? (
          <Box component="span" sx={{ fontSize: 32, fontWeight: 700, color: secondaryColor }}>
            {' (combo)'}
          </Box>
        ) : null}
      </Typography>
    </Box>
  );
}
