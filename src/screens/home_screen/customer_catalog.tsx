/**
 * The "Catálogo" tab of the customer's home: the search bar that opens the
 * product search, the view-mode button (kept in the preferences), the
 * customer's suppliers, and the customer's products in one of three
 * virtualised layouts, each card with its cart, detail and campaign actions.
 */
import GridViewIcon from '@mui/icons-material/GridView';
import ImageIcon from '@mui/icons-material/Image';
import ViewListIcon from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { Prefs } from '../../core/prefs/prefs';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import type { ProductModel } from '../../modules/product/product_model';
import { FakeSearchBar } from '../../ui_kit/common/fake_search_bar';
import { VirtualGrid } from '../../ui_kit/common/virtual_grid';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { CUSTOMER_SUPPLIER_SELECTION_COLOR, NetworkSupplierImage, SupplierListItem, TextSupplierContent } from '../../ui_kit/supplier/supplier_list_item';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { SearchProductsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { CatalogCard } from './catalog_cards';
import { cardKey, nextViewMode } from '../../widgets/products/catalog_values';

const VIEW_MODE_ICONS: readonly ReactNode[] = [<ViewListIcon key="list" />, <GridViewIcon key="grid" />, <ImageIcon key="image" />];

/** Per mode: the largest cell (width, height); a list when the width is null. */
const LAYOUTS: Readonly<Record<number, { width: number | null; height: number }>> = {
  0: { width: 220, height: 440 },
  1: { width: null, height: 150 },
  2: { width: 200, height: 200 },
};

export function supplierItems(suppliers: readonly SupplierPrice[]): SupplierListItem<SupplierPrice>[] {
  return suppliers.map((s) => {
    const name = s.name ?? '';
    const logo = s.logo ?? '';
    return new SupplierListItem({
      label: name,
      item: s,
      selectionColor: CUSTOMER_SUPPLIER_SELECTION_COLOR,
      content: logo !== '' ? new NetworkSupplierImage(name, logo) : new TextSupplierContent(name),
    });
  });
}

function SupplierRow() {
  const context = useViewContext();
  const customer = useListen(context.getCustomerDomain());
  const items = useMemo(() => supplierItems(customer.getCustomerSuppliers), [customer.getCustomerSuppliers]);
  const current = customer.currentSupplier;
  const currentItem = current === null ? null : (items.find((i) => i.item.id === current.id) ?? null);
  // The tab opens on all suppliers, once per tab life; the product list narrows to the current supplier.
  useEffect(() => {
    const id = setTimeout(() => customer.setCurrentSupplier(0), 0);
    return () => clearTimeout(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first build only
  }, []);
  return (
    <SingleSeletorListSupplier<SupplierPrice>
      allowDeselect
      centered={false}
      showSelectedName
      items={items}
      currentItem={currentItem}
      onSelect={(s) => customer.setCurrentSupplier(s?.id ?? 0)}
    />
  );
}

const cardAttributes = (p: ProductModel) => ({ 'data-testid': 'catalog-card', 'data-product': p.id, 'data-supplier': p.supplierId ?? '' });

function ProductList({ viewMode }: { viewMode: number }) {
  const context = useViewContext();
  const product = useListen(context.getProductDomain());
  const layout = LAYOUTS[viewMode];
  // stable across the holder's notifications, so that the grid's cells keep their memo
  const renderCell = useCallback((p: ProductModel) => <CatalogCard product={p} viewMode={viewMode} />, [viewMode]);
  return (
    <VirtualGrid
      testId="customer-catalog-list"
      items={layout === undefined ? [] : product.catalogProducts}
      maxCellWidth={layout?.width ?? null}
      cellHeight={layout?.height ?? 0}
      keyOf={cardKey}
      cellAttributes={cardAttributes}
      renderCell={renderCell}
    />
  );
}

export function CustomerCatalog() {
  const context = useViewContext();
  const navigator = useNavigator();
  const [viewMode, setViewMode] = useState(() => Prefs.getInt() ?? 0);
  useEffect(() => {
    // The campaign chosen on another page does not follow the seller into the catalogue.
    const id = setTimeout(() => context.getCampaignDomain().clearSelectedCampaign(), 0);
    return () => clearTimeout(id);
  }, [context]);
  const switchMode = () => {
    const next = nextViewMode(viewMode);
    setViewMode(next);
    void Prefs.setInt(next);
  };
  const openSearch = () => {
    const current = context.getCustomerDomain().currentCustomer;
    void navigator.pushNamed(RouteNames.searchProducts, new SearchProductsScreenArguments(current?.name ?? null, current?.cnpj ?? null, false));
  };
  return (
    <Box data-testid="customer-catalog" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 1 }}>
        <FakeSearchBar actionIcon={VIEW_MODE_ICONS[viewMode] ?? null} actionLabel="Mudar visualização" onTap={openSearch} onAction={switchMode} />
      </Box>
      <SupplierRow />
      <ProductList viewMode={viewMode} />
    </Box>
  );
}
