/*
 * Draws the best price of an offer with the discounts that lead to it. Whether both percentages
 * are present decides the layout: with both, two equally wide blocks stand above the main card;
 * otherwise the main card stands alone and carries the one label and percentage itself. The
 * sheet's style is resolved once at the top and handed down, so the parts below read no theme of
 * their own for it.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useComponentTheme } from '../styles/component_theme_scope';
import { useScreenHeight } from '../utils/screen_height';
import { useScreenWidth } from '../utils/screen_width';
import { PercentBox, Pill } from './best_price_pills';
import { BestPriceModalBottomSheetTheme, type BestPriceSheetStyle } from './best_price_theme';
import { mountDiscountValue } from './mount_discount_value';

export interface BestPriceDiscountCardProps {
  /** "R$" and the logistic target value as money. */
  targetValueText: string;
  /**
   * Null switches to the single layout; 0 is a value and does not.
   */
  logisticDiscountPercentage: number | null;
  /**
   * In the single layout this is not shown as money, but its presence picks the logistic label.
   */
  logisticPrice: number | null;
  /**
   * Given without a minus sign, which the card puts in front of the formatted figure.
   */
  campaignDiscountPercentage: number | null;
  /**
   * Shown only in the campaign block, so the single layout leaves it out.
   */
  campaignPrice: number | null;
  /**
   * Shown in the main card in both layouts.
   */
  bestPriceValue: number | null;
}

/** The zero-width space the captions end with. */
export const ZERO_WIDTH_SPACE = '\u200B';

/** With one of the two percentages missing at most one discount applies: the main card alone, with its label. */
export function isSingleDiscount(p: Pick<BestPriceDiscountCardProps, 'logisticDiscountPercentage' | 'campaignDiscountPercentage'>): boolean {
  // Both missing also counts as single, so a false result guarantees two non-null percentages,
  // which the side-by-side layout relies on.
  return p.logisticDiscountPercentage === null || p.campaignDiscountPercentage === null;
}

/** The main card's label and percentage in the single-discount mode. */
export function singleDiscountLabel(p: BestPriceDiscountCardProps): { label: string; percent: string } {
  // A logistic percentage wins and is rounded to a whole number, so 12.6 gives "-13%". Without it
  // the campaign's goes through mountDiscountValue, with 0 standing in when that is missing too.
  return {
    label: p.logisticPrice !== null ? 'Desconto Logístico' : ' Campanha',
    percent: p.logisticDiscountPercentage !== null ? `-${Math.round(p.logisticDiscountPercentage)}%` : `-${mountDiscountValue(p.campaignDiscountPercentage ?? 0)}%`,
  };
}

/**
 * The percentage must be present here, while a null price is passed on to formatCurrency. The
 * width comes from the caller, so that both blocks match whatever the length of their captions.
 */
function DiscountBlock({ title, caption, percentage, price, style, width }: { title: string; caption: string; percentage: number; price: number | null; style: BestPriceSheetStyle; width: number }) {
  return (
    <Box data-testid="best-price-discount-block" sx={{ width, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: 3, backgroundColor: style.backgroundColor.css, border: `1px solid ${style.pillColor.css}` }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: style.textColor.css }}>{title}</Typography>
      <PercentBox text={`-${mountDiscountValue(percentage)}%`} color={style.backgroundColor.css} textColor={style.textColor.css} />
      <Pill color={style.priceColor.css} textColor={style.textColor.css}>{formatCurrency(price)}</Pill>
      <Typography sx={{ fontSize: 10, color: style.textColor.css }}>{caption}</Typography>
    </Box>
  );
}

function MainCard(props: BestPriceDiscountCardProps & { style: BestPriceSheetStyle; single: boolean }) {
  const { style, single } = props;
  // With two discounts the blocks above already name them, so the main card gets no label. The
  // label's text is drawn with white space preserved, which keeps the leading space of "
  // Campanha".
  const label = single ? singleDiscountLabel(props) : null;
  return (
    <Box data-testid="best-price-main-card" sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2, borderRadius: 3, backgroundColor: style.backgroundColor.css, border: `2px solid ${style.checkColor.css}` }}>
      <Box data-testid="best-price-check" sx={{ position: 'absolute', top: -12, right: -12, width: 24, height: 24, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: style.checkColor.css, color: style.backgroundColor.css }}>
        <CheckIcon sx={{ fontSize: 16 }} />
      </Box>
      <Pill color={style.pillColor.css} textColor={style.textColor.css}>Melhor preço Orvane</Pill>
      {label !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography data-testid="best-price-label" sx={{ fontSize: 14, color: style.textColor.css, whiteSpace: 'pre' }}>
            {label.label}
          </Typography>
          <PercentBox text={label.percent} color={style.backgroundColor.css} textColor={style.textColor.css} />
        </Box>
      )}
      <Pill testId="best-price-value" color={style.priceColor.css} textColor={style.textColor.css}>
        {formatCurrency(props.bestPriceValue)}
      </Pill>
    </Box>
  );
}

/** The discounts: the campaign's and the logistic one side by side above the best price, or the best price alone. */
export function BestPriceDiscountCard(props: BestPriceDiscountCardProps) {
  // The hooks here all run before the early return below, because React needs the same hooks in
  // the same order on each render, and the layout can change between renders.
  const style = BestPriceModalBottomSheetTheme.resolve(useComponentTheme(BestPriceModalBottomSheetTheme));
  // The shorter side does not change when the device is turned, so the blocks keep their width.
  const shortestSide = Math.min(useScreenWidth(), useScreenHeight());
  const single = isSingleDiscount(props);
  // Past this return both percentages are known to be non-null, which is what the non-null
  // assertions below depend on.
  if (single) return <MainCard {...props} style={style} single />;
  // A screen of 800 × 1280 has a shorter side of 800 and gets 230 px blocks; one of 390 × 844 gets
  // 138 px.
  const width = shortestSide >= 600 ? 230 : 138;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'center' }}>
        <DiscountBlock title="Campanha" caption="Direto no produto" percentage={props.campaignDiscountPercentage!} price={props.campaignPrice} style={style} width={width} />
        <DiscountBlock
          title="Desconto logístico"
          caption={`Para pedidos acima de ${props.targetValueText} Desconto direto no pedido${ZERO_WIDTH_SPACE}`}
          percentage={props.logisticDiscountPercentage!}
          price={props.logisticPrice}
          style={style}
          width={width}
        />
      </Box>
      <MainCard {...props} style={style} single={false} />
    </Box>
  );
}
