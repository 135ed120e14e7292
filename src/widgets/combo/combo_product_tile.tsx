/**
 * The card of one combo: its banner (opening the combo's detail), the
 * packages badge, the add button / the count in the cart / the counter,
 * the saving, the prices of one combo without and with the campaign (or
 * "Indisponível" for an inactive combo), and one row per product.
 *
 * The count is always the cart's: a change asked with the controls shows
 * once the cart has taken it. Each change goes through the engine, after
 * the question about cart lines that hold the combo's products.
 */
import AddIcon from '@mui/icons-material/Add';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { ComboRules } from '../../modules/campaign/models';
import { ImageView } from '../../ui_kit/common/image_view';
import { ProductBadge } from '../../ui_kit/products/product_badge';
import { useViewContext } from '../view_context/view_context_lookups';
import { comboCartChanges } from './combo_cart';
import { confirmComboItems } from './combo_dialogs';
import { comboTotals, productDiscountPercentage, tileSavingText, type ComboFigureProduct } from './combo_figures';
import { QuantitySelector } from './quantity_selector';

/**
 * The card, saving line and weight badge each have an active and an inactive tone, picked by the
 * tile's `active` flag. `accent` fills the count and the add button and colours the campaign
 * price, so one change here moves all three.
 */
export const COMBO_TILE_COLORS = {
  activeCard: '#FFFFFF',
  inactiveCard: '#DCE3EA',
  activeSaving: '#E8F8E6',
  inactiveSaving: '#C9D1D9',
  activeWeight: '#C6ECFF',
  inactiveWeight: '#B8C2CC',
  accent: '#E65235',
} as const;

/**
 * The tile keeps no copy of the cart's state: `countInCart` has to arrive with a new value before
 * a changed count can show. `rules` feeds both the figures and the change sent to the cart, and
 * its `volumeAmount` is the counter's maximum.
 */
export interface ComboProductTileProps {
  active: boolean;
  /** The banner's address. */
  banner: string;
  name: string;
  rules: ComboRules;
  /**
   * Goes into the cart change and into the question about conflicting lines, so both speak of the
   * same campaign.
   */
  campaignId: number;
  supplierId: number;
  /** The combos of this campaign in its supplier's cart. */
  countInCart: number;
  /** The banner's tap: the combo's detail. */
  onOpenDetail: () => void;
}

/**
 * The discount badge is drawn for an active combo only, while the quantity badge keeps its colour
 * either way. With 'desconto_fixo', a benefit of 1 and a package of 4 units at 20, the package
 * costs 20 − 1 × 4 = 16, so the badge reads 20.0%.
 */
function ProductRow({ product, benefitType, active }: { product: ComboFigureProduct; benefitType: string; active: boolean }) {
  // Without a weight the badge is still drawn, with no text in it.
  const weight = product.referenceProduct.unityWeight ?? '';
  return (
    <Box data-testid="combo-product-row" sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '4px' }}>
      <ProductBadge background={COMBO_TILE_COLORS.activeWeight}>{`${product.packagingQuantity} un`}</ProductBadge>
      <Typography sx={{ fontSize: 13, flex: 1, minWidth: 0 }}>{StringCastingExtension.truncateOnHard(product.referenceProduct.name ?? '')}</Typography>
      {active ? <ProductBadge background="#3BCF2F" color="#FFFFFF" testId="combo-product-discount">{`${productDiscountPercentage(benefitType, product).toFixed(1)}%`}</ProductBadge> : null}
      <ProductBadge background={active ? COMBO_TILE_COLORS.activeWeight : COMBO_TILE_COLORS.inactiveWeight} testId="combo-product-weight">
        {weight}
      </ProductBadge>
    </Box>
  );
}

/**
 * The only local state is whether the counter is open; count and prices are worked out from the
 * props on each render. The corner control is chosen in order: the open counter, then the count if
 * the cart holds the combo, then the add button.
 */
export function ComboProductTile({ active, banner, name, rules, campaignId, supplierId, countInCart, onOpenDetail }: ComboProductTileProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const [selectorOpen, setSelectorOpen] = useState(false);
  // One product at 50 per package, 2 packages per combo and a 'desconto_percentual' benefit of 0.1
  // gives 100 without the campaign, 45 × 2 = 90 with it, a saving of 10.0% and a badge of 2
  // packages. These figures are for one combo and don't grow with the count in the cart.
  const totals = comboTotals(rules);
  const count = countInCart;

  // `next` is the whole count wanted, not a step to add. The promise is not awaited, so nothing
  // here may assume that the change was made; the result shows only through `countInCart`.
  const addCombo = (next: number) => {
    const cart = context.getCartDomain();
    void comboCartChanges.apply(
      { campaign: context.getCampaignDomain(), cart, customer: context.getCustomerDomain() },
      {
        campaignId,
        supplierId,
        rules,
        count: next,
        // Uses the same `cart` object the change is applied to, so the question and the change
        // can't work on different carts.
        confirm: (items) => confirmComboItems(dialogs, cart, campaignId, items),
        showError: (message) => void context.showErrorSnackBar(message),
      },
    );
  };
  // A request for 0 closes the counter at once, without waiting for the cart. If the cart still
  // holds the combo, the count button takes its place until `countInCart` drops. The counter has
  // already held `next` to 0..`volumeAmount`.
  const changed = (next: number) => {
    if (next === 0) setSelectorOpen(false);
    addCombo(next);
  };

  let control;
  // Tested before the count, so the counter stays up while the cart still reports 0 just after the
  // add button was pressed.
  if (selectorOpen) {
    // The counter stops its clicks from bubbling, so the card's own closing handler never sees a
    // tap on its background; `onBackgroundTap` does the closing instead.
    control = <QuantitySelector value={count} maximum={rules.volumeAmount} onChanged={changed} onBackgroundTap={() => setSelectorOpen(false)} />;
  } else if (count > 0) {
    control = (
      <Box
        role="button"
        data-testid="combo-count"
        onClick={(e) => {
          // Without this the click would bubble to the card, whose handler sets the counter closed
          // after this one opened it, and the last update would win.
          e.stopPropagation();
          setSelectorOpen(true);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', backgroundColor: COMBO_TILE_COLORS.accent, color: '#FFFFFF', borderRadius: '16px', px: '10px', py: '4px', cursor: 'pointer' }}
      >
        <ShoppingCartOutlinedIcon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{`${count} combo`}</Typography>
      </Box>
    );
  } else {
    // `aria-disabled` only announces the state; the button still receives clicks, and the
    // handler's own test of `active` is what refuses them.
    control = (
      <IconButton
        aria-label="Adicionar combo"
        aria-disabled={!active}
        onClick={(e) => {
          // Comes before the `active` test so that a refused tap doesn't reach the card either.
          e.stopPropagation();
          if (!active) return;
          // The counter opens straight away and shows 0 until the cart reports the first combo.
          setSelectorOpen(true);
          addCombo(1);
        }}
        sx={{ backgroundColor: active ? COMBO_TILE_COLORS.accent : 'rgba(230, 82, 53, 0.2)', color: '#FFFFFF', '&:hover': { backgroundColor: active ? COMBO_TILE_COLORS.accent : 'rgba(230, 82, 53, 0.2)' } }}
      >
        <AddIcon />
      </IconButton>
    );
  }

  return (
    <Paper
      data-testid="combo-product-tile"
      data-active={active}
      onClick={() => setSelectorOpen(false)}
      sx={{ backgroundColor: active ? COMBO_TILE_COLORS.activeCard : COMBO_TILE_COLORS.inactiveCard, borderRadius: '12px', overflow: 'hidden', m: 2 }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box
          data-testid="combo-banner"
          onClick={(e) => {
            // The banner keeps the click from the card, so it has to close the counter itself
            // before it opens the detail.
            e.stopPropagation();
            setSelectorOpen(false);
            onOpenDetail();
          }}
          sx={{ display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
        >
          <ImageView source={banner} width={380} height={200} fit="contain" disabled={!active} fallbackType="defaultCampaign" campaignFallbackAsset="assets/images/fallback_campaign.png" />
        </Box>
        <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
          <ProductBadge background="#C6ECFF" testId="combo-packages">{`${totals.packages} Un`}</ProductBadge>
        </Box>
        <Box sx={{ position: 'absolute', top: 8, right: 8 }}>{control}</Box>
      </Box>
      <Box sx={{ px: 2, pb: 2 }}>
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, mt: 1 }}>
          {name}
        </Typography>
        <Box data-testid="combo-saving" sx={{ backgroundColor: active ? COMBO_TILE_COLORS.activeSaving : COMBO_TILE_COLORS.inactiveSaving, borderRadius: '6px', px: 1, py: '4px', my: 1 }}>
          <Typography sx={{ fontSize: 12 }}>{tileSavingText(totals.discountPercentage)}</Typography>
        </Box>
        {active ? (
          <>
            <Typography data-testid="combo-price-without" sx={{ fontSize: 13, color: '#767B7D', textDecoration: 'line-through' }}>
              {`De: ${formatCurrency(totals.totalWithout)} (sem combo)`}
            </Typography>
            <Typography data-testid="combo-price-with" sx={{ fontSize: 16, fontWeight: 700, color: COMBO_TILE_COLORS.accent }}>
              {`Por: ${formatCurrency(totals.totalWith)} (com combo)`}
            </Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#767B7D' }}>Indisponível</Typography>
        )}
        <Box sx={{ mt: 1 }}>
          {rules.products.map((p) => (
            <ProductRow key={p.productId} product={p} benefitType={rules.benefitType} active={active} />
          ))}
        </Box>
      </Box>
    </Paper>
  );
}
