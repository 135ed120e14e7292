/** The order detail's money summary and its lines grouped by industry. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatAmount, formatCurrency } from '../../core/helpers/number_helpers';
import { successDefaultColor } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';
import { TTitleInformation } from '../../ui_kit/checkout/t_title_information';
import { ProductListInfo } from '../../ui_kit/products/product_list_info';
import {
  calculateTotalPerIndustry,
  cutQuantity,
  formatIdentifier,
  getHasCut,
  isCampaignLine,
  billedLineUnits,
  oldPriceText,
  totalPriceText,
  unitPriceText,
  type OrderIndustryGroup,
  type OrderLine,
  type OrderSummary,
} from './order_detail_values';

/**
 * Marks what is in the customer's favour: the discount, the turbo gain and free shipping.
 */
const SUCCESS = successDefaultColor;

/**
 * An explicit `color` touches the value only and wins over the colour that `large` would give it;
 * the label's colour depends on `large` alone.
 */
function SummaryRow({ label, value, color, large = false }: { label: string; value: string; color?: string; large?: boolean }) {
  const size = large ? 18 : 14;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ fontSize: size, fontWeight: large ? 700 : 400, color: large ? 'secondary.main' : palette.ink }}>{label}</Typography>
      <Typography sx={{ fontSize: size, fontWeight: large ? 700 : 600, color: color ?? (large ? 'secondary.main' : palette.ink) }}>{value}</Typography>
    </Box>
  );
}

/** Subtotal, discounts, the partner credit (only when not 0), shipping ("Grátis" without one) and the total. */
export function OrderDetailSummary({ summary }: { summary: OrderSummary }) {
  // Null, not 0, drives the two special rows. A null `partnerCredit` drops the turbo row and a
  // null `shipping` reads "Grátis" in green, whereas a 0 in either would be printed as an amount.
  // Whoever builds the summary therefore has to turn "none" into null beforehand.
  return (
    <Box data-testid="order-summary" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, borderRadius: '8px', backgroundColor: '#FFFFFF', border: `1px solid ${palette.grey300}` }}>
      <SummaryRow label="Subtotal" value={formatAmount(summary.subTotal)} />
      <SummaryRow label="Desconto" value={formatAmount(summary.discount)} color={SUCCESS} />
      {summary.partnerCredit !== null ? (
        <Box data-testid="turbo-row">
          <TTitleInformation title="Ganho Turbo" value={formatCurrency(summary.partnerCredit)} color={palette.ink} backgroundColor={palette.lightBlue} valueColor={SUCCESS} fontSize={14} />
        </Box>
      ) : null}
      <SummaryRow label="Frete" value={summary.shipping === null ? 'Grátis' : formatCurrency(summary.shipping)} color={summary.shipping === null ? SUCCESS : undefined} />
      <SummaryRow label="Total" value={formatAmount(summary.total)} large />
    </Box>
  );
}

/**
 * An order line is read by key and its values are not taken on trust: each field used directly is
 * checked with `typeof` and replaced by a neutral value when it has another type. Prices, units,
 * cut and campaign marks come from the helpers of `order_detail_values`, so a change to those
 * rules belongs there and not in this card.
 */
function LineCard({ line, image }: { line: OrderLine; image: (reference: string) => Promise<string> }) {
  // Holds a reference, not an address that can be displayed. The card receives a function that
  // resolves it, so no image is requested while this component renders; a missing or empty
  // reference passes null instead.
  const reference = line['productImage'];
  // Kept apart from `quantity`: a billed quantity of 0 is passed on as 0, while a missing one
  // becomes null, so the card can tell "nothing billed" from "not known".
  const billed = line['billedQuantity'];
  return (
    <Box sx={{ height: 115, boxSizing: 'border-box' }}>
      <ProductListInfo
        productId={typeof line['productId'] === 'number' ? line['productId'] : 0}
        productName={typeof line['productName'] === 'string' ? line['productName'] : ''}
        image=""
        thumbnail={typeof reference === 'string' && reference !== '' ? () => image(reference) : null}
        unitPrice={unitPriceText(line)}
        oldUnitPrice={oldPriceText(line)}
        totalPrice={totalPriceText(line)}
        quantity={billedLineUnits(line)}
        billedQuantity={typeof billed === 'number' ? billed : null}
        isCut={getHasCut(line)}
        cutQuantity={cutQuantity(line)}
        unityWeight={typeof line['unityWeight'] === 'string' ? line['unityWeight'] : ''}
        code={formatIdentifier(line)}
        isCampaign={isCampaignLine(line)}
      />
    </Box>
  );
}

/** One block per industry: its name and total, then its lines' cards. */
export function OrderDetailGroups({ groups, image }: { groups: readonly OrderIndustryGroup[]; image: (reference: string) => Promise<string> }) {
  // The raw group name is the React key, so names must be unique within `groups`; capitalising is
  // for display only. A line's key joins product id and position, because a product may occur
  // twice in a group: two lines of product 17 at the start become '17-0' and '17-1'. The industry
  // total is computed from the group's lines on each render, so it follows them without being
  // stored.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {groups.map((group) => (
        <Box key={group.name} data-testid="industry-group" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap data-testid="industry-name" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }}>
              {StringCastingExtension.capitalizeEachWord(group.name)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: palette.slateGrey }}>Total indústria</Typography>
            <Typography data-testid="industry-total" sx={{ fontSize: 14, fontWeight: 700 }}>
              {formatCurrency(calculateTotalPerIndustry(group.lines))}
            </Typography>
          </Box>
          {group.lines.map((line, i) => (
            <LineCard key={`${String(line['productId'] ?? '')}-${i}`} line={line} image={image} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
