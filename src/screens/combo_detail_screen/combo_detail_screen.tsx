/**
 * One combo at full size, route "/comboDetailScreen": its picture, the
 * saving, "1 combo" as the package, a quantity control, the price of one
 * combo without and with the campaign, and the combo's products. The
 * figures, the in-cart flag and the starting count are fixed when the
 * screen opens; the footer's "Adicionar" / "Atualizar" / "Remover" puts
 * the chosen count into the cart of the campaign's supplier and closes the
 * screen at once (the change completes after it has closed).
 */
import AddIcon from '@mui/icons-material/Add';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { ComboCampaign } from '../../modules/campaign/models';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CartProgress } from '../../ui_kit/cart/cart_progress';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { ImageView } from '../../ui_kit/common/image_view';
import { ItemPriceCampaign } from '../../ui_kit/products/item_price_campaign';
import { ProductBadge } from '../../ui_kit/products/product_badge';
import { ProductListInfo } from '../../ui_kit/products/product_list_info';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { comboCartChanges } from '../../widgets/combo/combo_cart';
import { ComboCountField } from '../../widgets/combo/combo_count_field';
import {
  clampComboCount,
  detailSavingText,
  isComboActive,
  productDiscountPercentage,
  productTotalWithCombo,
  unitPriceWithCombo,
  unitPriceWithoutCombo,
  type ComboFigureProduct,
} from '../../widgets/combo/combo_figures';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { cartBarValues } from '../home_screen/cart_bar_values';
import { useMainCartReturn } from '../home_screen/main_cart_return';
import { detailButton } from '../product_detail/product_detail_values';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { comboDetailOpening } from './combo_detail_state';
import { pictureAddress } from '../../modules/campaign/campaign_image';

const ACCENT = '#E65235';
/**
 * Fill of the plus button once the count reaches the maximum. The button still takes clicks; the
 * clamp in `updateQuantity` is what holds the count.
 */
const AT_MAXIMUM = '#C9D6E3';

/**
 * The figures are for one combo, whatever count is chosen above. With a fixed benefit of 0.50 on a
 * unit price of 5.00, six units per package and two packages, the row shows 4.50 per unit and a
 * total of (30 − 6 × 0.50) × 2 = 54.00.
 */
function ProductRow({ product, benefitType }: { product: ComboFigureProduct; benefitType: string }) {
  // Name, picture, weight and code may be absent on the reference product; each falls back to an
  // empty string.
  const reference = product.referenceProduct;
  return (
    <ProductListInfo
      productId={reference.id}
      productName={reference.name ?? ''}
      image={reference.images?.[0]?.url ?? ''}
      unitPrice={formatCurrency(unitPriceWithCombo(benefitType, product))}
      oldUnitPrice={formatCurrency(unitPriceWithoutCombo(product))}
      discountPercentage={productDiscountPercentage(benefitType, product)}
      totalPrice={formatCurrency(productTotalWithCombo(benefitType, product))}
      quantity={product.packagingQuantity}
      unityWeight={reference.unityWeight ?? ''}
      code={reference.sku ?? ''}
      isCampaign
    />
  );
}

/**
 * Mixes a snapshot with live data. `opening` holds the campaign, its totals, the maximum and the
 * starting count from the first render, while the loading flag, the cart total and the connection
 * status follow their holders. `quantity`, `text` and `footerAmount` describe the same choice and
 * are changed together through `updateQuantity`, apart from a cleared field.
 */
export function ComboDetailScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  const campaignHolder = useListen(context.getCampaignDomain());
  const cart = useListen(context.getCartDomain());
  const customer = context.getCustomerDomain();
  // The provider is looked up once and kept, so the subscription below and the avatar badge use
  // the same object.
  const [connectivity] = useState(() => context.read(InternetConnectStatusProvider));
  const status = useListenSelect(connectivity, (c) => c.status);
  // Computed on the first render only: later changes to the cart or the selected campaign do not
  // alter it. The count comes from the cart of the combo's own supplier, which need not be the
  // current one; with 2 combos there, the screen opens at 2 and 216.00. When it is null, the count
  // stays 0, the body is left out and the footer button does nothing.
  const [opening] = useState(() => comboDetailOpening(campaignHolder.selectedCampaign, context.getCartDomain()));
  const [quantity, setQuantity] = useState(opening?.quantity ?? 0);
  // Kept apart from `quantity` so that the field can be empty while the user types. Clearing it
  // changes the text alone; the count and the footer amount keep their last values.
  const [text, setText] = useState(String(opening?.quantity ?? 0));
  // Starts from the amount worked out at opening; after the first change it is always the count
  // times the price of one combo.
  const [footerAmount, setFooterAmount] = useState(opening?.footerAmount ?? 0);
  const [productsOpen, setProductsOpen] = useState(false);
  const mainCart = useMainCartReturn();

  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('ComboDetailScreen', 'ComboDetailScreen');
  }, []);

  // Single path for typed and stepped counts, which keeps field, count and amount in step. With a
  // maximum of 5 and a combo price of 108.00, typing 9 gives 5 and 540.00; pressing minus at 0
  // requests -1 and stays at 0.
  const updateQuantity = (requested: number) => {
    if (opening === null) return;
    const next = clampComboCount(requested, opening.maximum);
    setQuantity(next);
    setText(String(next));
    setFooterAmount(next * opening.totals.totalWith);
  };
  // Used by the plus and minus buttons. It takes the focus from whatever element holds it, such as
  // the count field, before setting the new count; the optional calls cover the case of no active
  // element.
  const blurThen = (requested: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    updateQuantity(requested);
  };

  // Passes the chosen count as the new total for the combo, not as a difference: going from 2 to 3
  // sends 3, and 0 takes the combo out of the cart.
  const addCombo = () => {
    if (opening === null) return;
    const { campaign } = opening;
    // Not awaited, and it works on the domain objects and the view context rather than on
    // component state, so the change still reaches the cart after this screen has unmounted.
    void comboCartChanges.apply(
      { campaign: context.getCampaignDomain(), cart: context.getCartDomain(), customer },
      { campaignId: campaign.id, supplierId: campaign.supplierId, rules: campaign.campaignRules, count: quantity, showError: (message) => void context.showErrorSnackBar(message) },
    );
  };

  // Read live, unlike `opening`. The body needs both: a snapshot to take its figures from and a
  // selection that is still a combo. Otherwise `body` stays null and an empty flexible box keeps
  // the footer at the bottom.
  const selected = campaignHolder.selectedCampaign;
  let body = null;
  // Loading replaces just the middle of the screen; the app bar and the footer stay in place.
  if (campaignHolder.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (opening !== null && selected instanceof ComboCampaign && selected.campaignType === 'combo') {
    // `totals` describes one combo and does not follow the count. For packages worth 30 × 2 and
    // 60, with fixed benefits of 0.50 on 6 units and 0.25 on 12, it is 54 + 57 = 111.00 instead of
    // 120.00, which is 7.5 % off.
    const { campaign, totals, maximum } = opening;
    // An inactive campaign changes the look of the picture and the saving strip; it has no part in
    // whether the footer button is enabled.
    const active = isComboActive(campaign.status);
    const rules = campaign.campaignRules;
    body = (
      <Box data-testid="combo-detail-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
          <ImageView source={pictureAddress(campaign.comboImage)} width={380} height={200} fit="contain" disabled={!active} fallbackType="defaultCampaign" campaignFallbackAsset="assets/images/fallback_campaign.png" />
          <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
            <ProductBadge background="#C6ECFF">{`${totals.packages} Un`}</ProductBadge>
          </Box>
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{campaign.name}</Typography>
        <Box data-testid="combo-detail-saving" sx={{ backgroundColor: active ? '#E8F8E6' : '#C9D1D9', borderRadius: '6px', px: 1, py: '6px' }}>
          <Typography sx={{ fontSize: 13 }}>{detailSavingText(totals.discountPercentage)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Paper variant="outlined" sx={{ flex: 1, p: 1 }}>
            <Typography sx={{ fontSize: 12, color: '#767B7D' }}>Embalagem</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Inventory2OutlinedIcon fontSize="small" />
              <Typography sx={{ fontSize: 14 }}>1 combo</Typography>
            </Box>
          </Paper>
          <Paper variant="outlined" sx={{ flex: 1, p: 1 }}>
            <Typography sx={{ fontSize: 12, color: '#767B7D' }}>Quantidade</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <IconButton size="small" aria-label="Diminuir" onClick={() => blurThen(quantity - 1)}>
                <RemoveIcon fontSize="small" />
              </IconButton>
              <ComboCountField text={text} onCleared={() => setText('')} onRequest={updateQuantity} />
              <IconButton
                size="small"
                aria-label="Aumentar"
                data-at-maximum={quantity >= maximum}
                onClick={() => blurThen(quantity + 1)}
                sx={{ backgroundColor: quantity < maximum ? ACCENT : AT_MAXIMUM, color: '#FFFFFF', '&:hover': { backgroundColor: quantity < maximum ? ACCENT : AT_MAXIMUM } }}
              >
                <AddIcon fontSize="small" />
              </IconButton>
            </Box>
          </Paper>
        </Box>
        <Box>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Preço</Typography>
          <ItemPriceCampaign baseUnitPrice={totals.totalWithout} unitPrice={totals.totalWith} discountPercent={totals.discountPercentage} unitLabel="un" campaignType="combo" priceColor={new HexColor(ACCENT)} />
        </Box>
        <ButtonBase onClick={() => setProductsOpen((open) => !open)} sx={{ justifyContent: 'space-between', py: 1 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Produtos do Combo</Typography>
          {productsOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </ButtonBase>
        {productsOpen ? (
          <Box data-testid="combo-detail-products" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {rules.products.map((p) => (
              <ProductRow key={p.productId} product={p} benefitType={rules.benefitType} />
            ))}
          </Box>
        ) : null}
      </Box>
    );
  }

  // This is the customer's current supplier, which can differ from the combo's supplier. It names
  // the cart shown in the footer bar, not the cart that receives the combo.
  const current = customer.currentSupplier;
  const bar = cartBarValues(cart, current === null ? null : { id: current.id, name: current.name ?? null });
  // The label combines the in-cart flag from opening with the present count. A combo not in the
  // cart gives "Adicionar", disabled at 0; one already there gives "Atualizar", which turns into
  // "Remover" at 0.
  const button = detailButton(opening?.inCart ?? false, quantity, true);
  // The footer shows two separate amounts: `footerAmount` for the chosen combos and
  // `cart.cartTotal` for the live cart. Choosing a count moves the first; the second changes when
  // the cart itself does.
  return (
    <Box data-screen="ComboDetailScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#F9FDFF' }}>
      <InternetAppBar
        status={status}
        appBar={
          <CustomAppBar
            title="Detalhe do item"
            showBack
            onBack={() => true}
            onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments(true))}
            avatarBadge={<InternetConnectStatus provider={connectivity} size={12} />}
          />
        }
      />
      {body ?? <Box sx={{ flex: 1 }} />}
      <Paper data-testid="combo-detail-footer" elevation={8} square sx={{ width: '100%' }}>
        <CartProgress
          totalText={formatCurrency(footerAmount)}
          quantityText={`${quantity} combo`}
          lineValueText={formatCurrency(cart.cartTotal)}
          isAddMode
          isCheckout={false}
          buttonLabel={button.label}
          onPressed={
            button.enabled && opening !== null
              ? () => {
                  // Started before the pop, while this render's count is at hand. The pop does not
                  // wait for the result, so an error is reported through the view context after
                  // the screen has closed.
                  addCombo();
                  navigator.pop();
                }
              : null
          }
          secondaryCartName={bar.secondaryIdentifier}
          supplierName={bar.supplierName}
          onMainCartTap={mainCart}
        />
      </Paper>
    </Box>
  );
}
