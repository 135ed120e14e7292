/**
 * The product detail, route "/product-detail": one product of the
 * customer's catalogue for one supplier in the detail view, with its
 * package, prices, campaign and flex values worked out from its cart line,
 * the campaign in force and the flex result, and the footer that adds,
 * updates or removes its line in the supplier's cart.
 */
import Box from '@mui/material/Box';
import { useContext, useEffect, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import { TabloidCampaign } from '../../modules/campaign/models';
import { navigateToCampaign } from '../../modules/campaign/services/navigate_to_campaign';
import { ProductIndicator } from '../../modules/product/product_indicator';
import type { ProductModel } from '../../modules/product/product_model';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CartProgress } from '../../ui_kit/cart/cart_progress';
import { ProductDetail } from '../../ui_kit/products/product_detail';
import { LogoLoading } from '../../widgets/custom/logo_loading';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { cartBarValues } from '../home_screen/cart_bar_values';
import { useCampaignNavigation } from '../../widgets/products/campaign_navigation';
import { CustomerPageAppBar } from '../home_screen/customer_page_app_bar';
import { useMainCartReturn } from '../home_screen/main_cart_return';
import { ProductDetailState } from './product_detail_state';
import { detailButton, detailPackage, detailPackageOption, detailPrices, packagesInStock, detailUnitsText } from './product_detail_values';

export interface ProductDetailScreenProps {
  productId: number;
  /** The id of the customer's terms with the product's supplier. */
  supplierPriceId: number | null;
  firstFlag: boolean | null;
  secondFlag: boolean;
}

/**
 * Each draw derives the product, package and prices afresh from the holders and the page state;
 * the page state alone keeps the user's choices between draws. Every hook runs before the loading
 * return further down, since React needs the same hooks in the same order whether the product is
 * there yet or not.
 */
export function ProductDetailScreen({ productId, supplierPriceId }: ProductDetailScreenProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const campaignContext = useCampaignNavigation();
  const mainCart = useMainCartReturn();
  const products = useListen(context.getProductDomain());
  const campaign = useListen(context.getCampaignDomain());
  const cart = useListen(context.getCartDomain());
  const customer = useListen(context.getCustomerDomain());
  // Subscribed for the redraw alone; the returned holder is not used here.
  useListen(context.getSecondaryCartsDomain());
  const flags = context.getFlagDomain();
  // The initializer runs once per mount, so redraws keep the chosen quantity and package. The
  // constructor already takes the cart line, which lets the first draw show its quantity and label
  // the button "Atualizar" instead of starting from zero.
  const [state] = useState(
    () => new ProductDetailState(productId, supplierPriceId, { product: products, customer, cart, campaign }),
  );
  useListen(state);

  // Opening waits for the mount because it logs the screen and sets the current product for the
  // route's supplier, which may differ from the one remembered before. The cleanup drops the flex
  // result, so a discount worked out here does not stay in the product holder after the page is
  // gone.
  useEffect(() => {
    state.open();
    return () => state.leave();
  }, [state]);

  // Null while the catalogue does not hold the product for this supplier. That means loading, not
  // closing, and a later notice from the product holder repeats the lookup.
  const product: ProductModel | null = products.getProductByIdParam(productId, supplierPriceId);
  // A cart line's package wins even when it is out of stock. A package chosen in the view does not
  // change this value; its prices arrive through the two overrides instead.
  const pkg = product === null ? null : detailPackage(product, state.cartLine);
  // True only when the product was found but has no package to show, which keeps a catalogue that
  // is still loading from closing the page.
  const closing = product !== null && pkg === null;
  // Popping is a side effect, so it stays out of the draw. With the boolean as dependency, further
  // redraws while it stays true do not pop a second route.
  useEffect(() => {
    // nothing in stock and nothing in the cart: there is nothing to show
    if (closing) navigator.pop();
  }, [closing, navigator]);

  const inForce = state.campaignInForce;
  // Both tests must hold: the type string, and the class, which also narrows the value for
  // getTabloidInfo.
  const tabloid = inForce !== null && inForce.campaignType === 'tabloide' && inForce instanceof TabloidCampaign ? inForce : null;
  // Left null under a tabloid, so the view gets either tabloid cards or a campaign box, not both.
  const campaignInfo = product === null || pkg === null || tabloid !== null ? null : campaign.getCampaignInfo(productId, pkg);
  // The kept line value goes in without any flex discount and is not written back. With 120 kept,
  // a flex discount of −6 and no campaign price, each draw gives 114.
  const values =
    product === null || pkg === null
      ? null
      : detailPrices(
          {
            product,
            cartLine: state.cartLine,
            campaign: inForce,
            campaignInfo,
            flex: products.flexBudget,
            lineValue: state.lineValue,
            quantity: state.quantity,
            unitPriceOverride: state.unitPriceOverride,
            packagePriceOverride: state.packagePriceOverride,
          },
          pkg,
        );

  const message = values?.flex?.message ?? '';
  // Depends on the text, so redraws with the same message do not show it again.
  useEffect(() => {
    if (message === '') return;
    // shown once: the holder's message is emptied after the snack bar is up
    const id = setTimeout(() => {
      context.showErrorSnackBar(message);
      // Emptying the message lets the same text count as a change when a later flex check gives it
      // again; without this the effect would not run for it.
      products.clearFlexBudgetMessage();
    }, 0);
    // Cancels a snack bar still waiting when the message changes or the page is left.
    return () => clearTimeout(id);
  }, [message, context, products]);

  const current = customer.currentSupplier;
  const bar = cartBarValues(cart, current === null ? null : { id: current.id, name: current.name ?? null });
  // The third argument is the page state's product, not the one looked up above. It is null until
  // a cart line or a quantity change sets it, so a product outside the cart starts with
  // "Adicionar" disabled even though it is already drawn.
  const button = detailButton(state.inCart, state.quantity, state.product !== null);
  // The pop is handed to the state's act, which calls it after the line has been put in the cart;
  // if a step before it throws, the page stays open. A null onPressed stands for the disabled
  // button.
  const footer = (
    <Box data-testid="product-detail-footer" sx={{ width: '100%', backgroundColor: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.12)' }}>
      <CartProgress
        totalText={formatCurrency(values?.lineValue ?? state.lineValue)}
        quantityText={detailUnitsText(state.quantity)}
        lineValueText={formatCurrency(cart.cartTotal)}
        isAddMode
        isCheckout={false}
        buttonLabel={button.label}
        onPressed={button.enabled ? () => void state.act(() => navigator.pop()) : null}
        secondaryCartName={bar.secondaryIdentifier}
        supplierName={bar.supplierName}
        onMainCartTap={mainCart}
      />
    </Box>
  );

  // Also drawn while the page is closing itself. Past this point the product, package and values
  // are known to be non-null.
  if (product === null || pkg === null || values === null) {
    return (
      <Box data-screen="ProductDetailScreen" data-testid="product-detail-screen" data-loading="true">
        <LogoLoading />
      </Box>
    );
  }

  const flexConfig = supplierPriceId === null ? null : cart.getFlexBudgetConfig(supplierPriceId);
  // Under a campaign the supplier's setting decides alone: with the flag on and enableFlexBudget
  // false, flex is not offered. The strict comparisons turn a missing flag or a missing
  // configuration into "off".
  const flexEnabled = inForce === null ? flags.getFlagValue('verba_flex') === true : flexConfig?.enableFlexBudget === true;
  const flex = values.flex;
  // The available balance comes from the supplier's configuration and is there before any flex
  // price is entered; the variation and the percentage need a flex result.
  const flexInfo = {
    availableBalance: flexConfig?.balanceAvailable ?? null,
    variationBalance: flex?.variationBalance ?? null,
    discountPercentage: flex?.discountPercentage ?? null,
    unitPriceWithDiscountCampaing: values.campaignUnitPrice,
  };
  // The comparison price leaves the flex price out: with a package at 10 and a flex price of 9.5,
  // the unit price shown is 9.5 while this stays 10. A quantity change therefore sends 9.5 to the
  // flex check again, but skips it for a flex price equal to 10.
  const priceFlex = { enabled: flexEnabled, comparisonUnitPrice: values.comparisonUnitPrice, campaignUnitPrice: values.campaignUnitPrice };
  const indicator = products.productIndicator;

  return (
    <Box data-testid="product-detail-screen" data-screen="ProductDetailScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#F9FDFF' }}>
      <CustomerPageAppBar cardOpen={state.isCardOpen} onTitleTap={() => state.titleTap()} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 600, mx: 'auto' }}>
          <ProductDetail
            key={`${product.id}-${product.supplierId ?? ''}`}
            productId={product.id}
            productName={product.name ?? ''}
            imageUrl={() => Promise.resolve(product.images?.[0]?.url ?? null)}
            packageOptions={packagesInStock(product).map((p) => detailPackageOption(p, true))}
            selectedPackage={detailPackageOption(pkg, false)}
            initialQuantity={state.quantity}
            unitPrice={values.unitPrice}
            baseUnitPrice={values.baseUnitPrice}
            packagePrice={values.packagePrice}
            discountPercentage={values.discountPercentage}
            hasCampaign={inForce === null ? campaign.productHasCampaign(productId) : false}
            tabloidCards={tabloid === null ? null : campaign.getTabloidInfo(product, tabloid, cart.cart)}
            campaignInfo={campaignInfo}
            indicatorInfo={indicator === null ? null : ProductIndicator.toMap(indicator)}
            campaignName={inForce?.name ?? null}
            isFlexBudget={flexEnabled}
            flexBudgetInfo={flexInfo}
            showMultiPackSize={flags.getFlagValue('show_multi_pack_size') === true}
            onChangeQuantity={(args) => state.quantityChanged(product, args, priceFlex)}
            onChangePackage={(args) => state.packageChanged(product, args)}
            onChangeFlexPrice={(args) => state.flexPriceChanged(product, args, values.campaignUnitPrice)}
            onTapCampaign={() => void navigateToCampaign(campaignContext, product, product.supplierId ?? 0)}
          />
        </Box>
        <CardTopFloating
          visible={state.isCardOpen}
          onClose={() => state.cardClosed(entry === null || navigator.top.id === entry.id)}
          content={<CardDetailCustomer suppliersSelectable />}
        />
      </Box>
      {footer}
    </Box>
  );
}
