/*
 * Presents an ordered line from finished figures, with no state and no callbacks. Prices arrive as
 * text and are printed as given, while quantities arrive as numbers and go through one shared
 * formatter. The quantity piece decides how a cut line reads, and the line around it adds the
 * struck ordered amount, so the two together show what was ordered and what was billed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ImageView } from '../common/image_view';
import { ProductBadge } from './product_badge';
import { ProductListInfoTheme } from './product_view_themes';

export interface ProductListInfoProps {
  productId: number;
  productName: string;
  image: string;
  /** A picture found later (the product's thumbnail). */
  thumbnail?: (() => Promise<string | null | undefined>) | null;
  unitPrice: string;
  oldUnitPrice?: string | null;
  /** In percent. */
  discountPercentage?: number | null;
  totalPrice: string;
  quantity: number;
  billedQuantity?: number | null;
  isCut?: boolean | null;
  /**
   * Its presence lets a cut line show the ordered amount struck through; the number itself is not
   * printed.
   */
  cutQuantity?: number | null;
  /** Empty when none. */
  unityWeight: string;
  /** Empty when none. */
  code: string;
  isCampaign: boolean;
}

const colors = ProductListInfoTheme.colors;

/** A quantity as "2,5 un": the number's text with "," for the point. */
export function unitsText(quantity: number): string {
  // 2.5 becomes "2,5 un" and 3 becomes "3 un". Replacing one point is enough, since a number's
  // text holds at most one. Thousands are not grouped: 1500 gives "1500 un".
  return `${String(quantity).replace('.', ',')} un`;
}

/**
 * The quantity piece of a line: the ordered units, or for a cut line the
 * "Corte total" / "Corte parcial" badge and the billed units (a cut line
 * without a billed quantity counts as billed 0).
 */
export function CuttedQuantity({ isCut, quantity, billedQuantity }: Pick<ProductListInfoProps, 'isCut' | 'quantity' | 'billedQuantity'>) {
  // Null and undefined count as not cut, and the billed quantity is then ignored.
  if (isCut !== true) return <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{unitsText(quantity)}</Typography>;
  const billed = billedQuantity ?? 0;
  // The kind of cut follows from the billed units alone. With 10 ordered, 4 billed gives "Corte
  // parcial" and "4 un", while 0 billed gives "Corte total" and "0 un".
  const total = billed === 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <ProductBadge testId="cut-badge" background={total ? colors.red.css : '#FFEC99'} color={total ? colors.white.css : colors.ink.css}>
        {total ? 'Corte total' : 'Corte parcial'}
      </ProductBadge>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{unitsText(billed)}</Typography>
    </Box>
  );
}

/** The read-only product line of an order or a combo detail. */
export function ProductListInfo(props: ProductListInfoProps) {
  const { productName, image, thumbnail, unitPrice, oldUnitPrice, discountPercentage, totalPrice, quantity, isCut, cutQuantity, unityWeight, code, isCampaign } = props;
  // The optional pieces test for null and undefined, so a discount of 0 still gets its tag, and 12
  // reads "- 12.0%". Weight and code use the empty string as their sign for none. For a cut line
  // of 10 with 4 billed and a cut quantity given, "10 un" appears struck above the badge and "4
  // un".
  return (
    <Box
      data-testid="product-list-info"
      sx={{ display: 'flex', gap: '8px', p: '8px', border: `1px solid ${colors.mist.css}`, borderRadius: '8px', backgroundColor: colors.white.css }}
    >
      <ImageView source={image} sourceLookup={thumbnail ?? undefined} width={68} height={68} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, color: colors.ink.css }}>
          {productName}
        </Typography>
        <Box data-testid="info-badges" sx={{ display: 'flex', gap: '4px', overflowX: 'auto' }}>
          {unityWeight !== '' ? <ProductBadge background={colors.badge.css}>{unityWeight}</ProductBadge> : null}
          {code !== '' ? <ProductBadge background={colors.badge.css}>{`Cód: ${code}`}</ProductBadge> : null}
          {isCampaign ? <ProductBadge background={colors.campaignBlue.css}>Campanha</ProductBadge> : null}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12 }}>
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>{`${unitPrice} un`}</Typography>
          {oldUnitPrice !== null && oldUnitPrice !== undefined ? (
            <Typography component="span" data-testid="old-unit-price" sx={{ fontSize: 12, color: colors.grey.css, textDecoration: 'line-through' }}>
              {`${oldUnitPrice} un`}
            </Typography>
          ) : null}
          {discountPercentage !== null && discountPercentage !== undefined ? (
            <ProductBadge testId="discount-tag" background={colors.green.css} color={colors.white.css}>
              {`- ${discountPercentage.toFixed(1)}%`}
            </ProductBadge>
          ) : null}
          {isCut === true && cutQuantity !== null && cutQuantity !== undefined ? (
            <Typography component="span" data-testid="ordered-struck" sx={{ ml: 'auto', fontSize: 12, color: colors.grey.css, textDecoration: 'line-through' }}>
              {unitsText(quantity)}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
          <Typography sx={{ fontSize: 12 }}>{`Total: ${totalPrice}`}</Typography>
          <Box data-testid="quantity-piece">
            <CuttedQuantity isCut={isCut} quantity={quantity} billedQuantity={props.billedQuantity} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
