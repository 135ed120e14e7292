/**
 * The product search, route "/search-products": the customer in the app
 * bar (its title opens the visit card), the search field with its scan
 * button, the customer's suppliers to narrow the search, the recent
 * searches or the results as product tiles, the scan button over the page
 * while the keyboard is up, and the cart bar.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useContext, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { ProductModel } from '../../modules/product/product_model';
import { useListen } from '../../core/common/use_listen';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { useKeyboardVisible } from '../../widgets/custom/use_keyboard_visible';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { cartBarValues } from '../home_screen/cart_bar_values';
import { supplierItems } from '../home_screen/customer_catalog';
import { CustomerPageAppBar } from '../home_screen/customer_page_app_bar';
import { HomeCartBar } from '../home_screen/home_cart_bar';
import { useMainCartReturn } from '../home_screen/main_cart_return';
import { openScanner } from '../qrcode_scanner/open_scanner';
import { SearchProductsState } from './search_products_state';
import { SearchResults } from './search_results';

export interface SearchProductsScreenProps {
  /** False from every caller; the screen takes nothing from its arguments. */
  flag: boolean;
}

export function SearchProductsScreen(_props: SearchProductsScreenProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const [state] = useState(
    () => new SearchProductsState({ product: context.getProductDomain(), customer: context.getCustomerDomain(), cart: context.getCartDomain() }),
  );
  useListen(state);
  const product = useListen(context.getProductDomain());
  const customer = useListen(context.getCustomerDomain());
  const cart = useListen(context.getCartDomain());
  useListen(context.getSecondaryCartsDomain());
  const keyboard = useKeyboardVisible();
  const field = useRef<HTMLInputElement | null>(null);
  const mainCart = useMainCartReturn();

  useEffect(() => {
    state.open();
    // the keyboard opens on the next turn, once the field is in the page
    const id = setTimeout(() => field.current?.focus(), 0);
    return () => {
      clearTimeout(id);
      state.leave();
    };
  }, [state]);

  useEffect(() => {
    if (state.keyboardChanged(keyboard)) field.current?.blur();
  }, [state, keyboard]);

  const items = useMemo(() => supplierItems(customer.getCustomerSuppliers), [customer.getCustomerSuppliers]);
  const currentItem = items.find((i) => i.item.id === state.selectedSupplierId) ?? null;
  const scan = async () => {
    const value = await openScanner(navigator);
    if (value !== undefined) state.scanned(value);
  };
  const current = customer.currentSupplier;
  const bar = cartBarValues(cart, current === null ? null : { id: current.id, name: current.name ?? null });
  const cardOpen = state.isCardOpen;

  return (
    <Box
      data-testid="search-products-screen"
      data-screen="SearchProductsScreen"
      onClick={(e) => {
        // a tap that no control takes leaves whatever holds the focus, and closes the open tile
        if (!(e.target instanceof Element && e.target.closest('button, input, textarea, a, [role="button"]'))) (document.activeElement as HTMLElement | null)?.blur?.();
        state.backgroundTap();
      }}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#F9FDFF', position: 'relative' }}
    >
      <CustomerPageAppBar cardOpen={cardOpen} onTitleTap={() => state.titleTap()} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="search-products-screen-bar" sx={{ pt: 1 }}>
          <CustomSearchBar
            controller={state.controller}
            focusNode={field}
            hintText="Buscar produtos"
            showAction
            onAction={() => void scan()}
            onChanged={(text) => state.search(text)}
            onSubmitted={(text) => state.search(text)}
            onClear={() => state.cleared()}
          />
        </Box>
        <SingleSeletorListSupplier<SupplierPrice>
          allowDeselect
          centered={false}
          showSelectedName
          items={items}
          initialItem={currentItem}
          currentItem={currentItem}
          onSelect={(s: SupplierPrice | null) => state.chooseSupplier(s?.id ?? null)}
        />
        <SearchArea state={state} recentSearches={product.recentSearches} results={product.filteredProducts} />
        <CardTopFloating
          visible={cardOpen}
          onClose={() => state.cardClosed(entry === null || navigator.top.id === entry.id)}
          content={<CardDetailCustomer suppliersSelectable />}
        />
      </Box>
      {keyboard ? (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 96, display: 'flex', justifyContent: 'center', zIndex: 2 }}>
          <Button
            variant="contained"
            color="primary"
            startIcon={<QrCodeScannerIcon />}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void scan()}
            sx={{ width: 240, color: '#FFFFFF' }}
          >
            Escanear código de barras
          </Button>
        </Box>
      ) : null}
      <Box sx={{ width: '100%' }}>
        <HomeCartBar values={bar} onCart={() => void navigator.pushNamed(RouteNames.cart)} onMainCart={mainCart} />
      </Box>
    </Box>
  );
}

/**
 * The area under the supplier row, following the field's text: a key
 * draws the field (which follows its controller) and this area, not the
 * page around them, and the area's new draw yields to the next key.
 */
function SearchArea({ state, recentSearches, results }: { state: SearchProductsState; recentSearches: readonly string[]; results: readonly ProductModel[] }) {
  useListen(state.controller);
  const text = useDeferredValue(state.controller.text);
  const shown = useDeferredValue(results);
  const onRecent = useCallback((term: string) => state.chooseRecent(term), [state]);
  return <SearchResults text={text} recentSearches={recentSearches} results={shown} onRecent={onRecent} />;
}
