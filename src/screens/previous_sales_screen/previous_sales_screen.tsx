/**
 * The customer's previous sales, route "/previous-sales": what the customer
 * bought in the last 15, 30 and 60 days, product by product or order by
 * order, for all suppliers or the one chosen. Opening reloads the holder
 * for the current customer.
 */
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useListen } from '../../core/common/use_listen';
import { PERIODS } from '../../modules/last_sales/models/previous_sales';
import type { PreviousSalesDomain } from '../../modules/last_sales/previous_sales_domain';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { SingleSeletorListSupplier } from '../../ui_kit/supplier/single_seletor_list_supplier';
import { CUSTOMER_SUPPLIER_SELECTION_COLOR, SupplierListItem } from '../../ui_kit/supplier/supplier_list_item';
import { NetworkImageFallback } from '../../ui_kit/supplier/network_image_fallback';
import { TextSupplierContent } from '../../ui_kit/supplier/supplier_list_item';
import { LogoLoading } from '../../widgets/custom/logo_loading';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CustomerSalesPage } from './customer_sales_page';
import { PreviousOrderCard } from './previous_order_card';
import { PreviousSalesProductTile } from './previous_sales_product_tile';
import { PERIOD_HEADINGS } from './previous_sales_values';

/**
 * Exported together with the text below it, so each empty view has its own wording: this one for
 * products, the next for orders.
 */
export const NO_PRODUCTS_TEXT = 'Nenhum produto encontrado';
export const NO_ORDERS_TEXT = 'Nenhum pedido encontrado';

/**
 * Turns each supplier into an entry of the selector, keeping the supplier itself as `item` so that
 * `choose` can find the entry again by id. A missing name or logo becomes the empty text first. A
 * supplier with a logo gets a picture; one without, such as name "Bebidas Vale" and logo null,
 * gets its name drawn as text instead.
 */
function supplierItems(suppliers: readonly SupplierPrice[]): SupplierListItem<SupplierPrice>[] {
  return suppliers.map((s) => {
    const name = s.name ?? '';
    const logo = s.logo ?? '';
    return new SupplierListItem({
      label: name,
      item: s,
      selectionColor: CUSTOMER_SUPPLIER_SELECTION_COLOR,
      ...(logo !== '' ? { picture: <NetworkImageFallback url={logo} label={name} disabled={false} /> } : { content: new TextSupplierContent(name) }),
    });
  });
}

/**
 * Holds no state of its own: the screen owns `byProduct`, and a click only reports the wanted
 * value back through `onChange`.
 */
function ViewSwitch({ byProduct, onChange }: { byProduct: boolean; onChange: (byProduct: boolean) => void }) {
  // `selected` drives the look and the `aria-selected` mark, while `value` is what a click
  // reports. They differ for "Por pedido", which is selected when `byProduct` is false and reports
  // false.
  const segment = (label: string, selected: boolean, value: boolean) => (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={() => onChange(value)}
      sx={{ flex: 1, height: 36, borderRadius: '8px', fontSize: 14, fontWeight: 600, color: '#04283B', backgroundColor: selected ? '#FFFFFF' : 'transparent', boxShadow: selected ? '0 1px 3px rgba(0,0,0,0.15)' : 'none' }}
    >
      {label}
    </ButtonBase>
  );
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: '4px', p: '4px', mx: 2, borderRadius: '10px', backgroundColor: '#EEEEEE' }}>
      {segment('Por produto', byProduct, true)}
      {segment('Por pedido', !byProduct, false)}
    </Box>
  );
}

/**
 * One period: a heading over a row that scrolls sideways. The row's height is fixed by the caller,
 * 405 for product tiles and 180 for order cards, so it does not follow the content. The row is a
 * flex box, so a child that must keep its width has to refuse shrinking, as the 190 px product
 * wrapper does with `flexShrink: 0`.
 */
function Section({ title, height, children }: { title: string; height: number; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ px: 2, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1, overflowX: 'auto', height, alignItems: 'flex-start' }}>{children}</Box>
    </Box>
  );
}

function ProductsByDate({ holder }: { holder: PreviousSalesDomain }) {
  useListen(holder);
  const byPeriod = holder.productsByDate;
  // Filtering `PERIODS`, not the buckets, keeps the sections in the order of that list and drops
  // empty periods with their heading. With products only under "30days", the page shows the single
  // section "Até 30 dias".
  const sections = PERIODS.filter((p) => byPeriod[p].length > 0);
  // Reached when each period is empty, be it for lack of sales or because the chosen supplier has
  // none; without it the area under the selector would be blank.
  if (sections.length === 0) return <DataNotFound child={<Typography sx={{ textAlign: 'center' }}>{NO_PRODUCTS_TEXT}</Typography>} />;
  return (
    <>
      {sections.map((period) => (
        <Section key={period} title={PERIOD_HEADINGS[period]} height={405}>
          {byPeriod[period].map((product) => (
            <Box key={`${product.id}-${product.supplierId ?? ''}`} sx={{ width: 190, flexShrink: 0 }}>
              <PreviousSalesProductTile product={product} />
            </Box>
          ))}
        </Section>
      ))}
    </>
  );
}

/**
 * The order view's counterpart of `ProductsByDate`. An order id can be null, so the card key also
 * carries the index: two orders of supplier 12 without an id get "12--0" and "12--1", where
 * supplier and id alone would give the same key twice.
 */
function OrdersByDate({ holder }: { holder: PreviousSalesDomain }) {
  const sales = holder.ordersByDate;
  const sections = PERIODS.filter((p) => sales.ordersOf(p).length > 0);
  if (sections.length === 0) return <DataNotFound child={<Typography sx={{ textAlign: 'center' }}>{NO_ORDERS_TEXT}</Typography>} />;
  return (
    <>
      {sections.map((period) => (
        <Section key={period} title={PERIOD_HEADINGS[period]} height={180}>
          {sales.ordersOf(period).map((order, i) => (
            <PreviousOrderCard key={`${order.supplierId}-${order.id ?? ''}-${i}`} order={order} />
          ))}
        </Section>
      ))}
    </>
  );
}

/**
 * Ties the holder, the supplier selector and the two views together. The lists themselves live in
 * the holder; the screen keeps just the selected entry and which view is open, so switching views
 * leaves the supplier filter as it is.
 */
export function PreviousPurchasesScreen() {
  const context = useViewContext();
  const [holder] = useState(() => context.getLastSalesDomain());
  const [customer] = useState(() => context.getCustomerDomain());
  useListen(holder);
  // Built once per mount, so the entries stay the same objects across renders and `selected` can
  // be one of them.
  const [items] = useState(() => supplierItems(customer.getCustomerSuppliers));
  const [selected, setSelected] = useState<SupplierListItem<SupplierPrice> | null>(null);
  const [byProduct, setByProduct] = useState(true);

  // Runs after the first render, so that render may still see the holder with an earlier
  // customer's id; the check further down covers this gap. The suppliers are handed over before
  // the customer id. With no current customer the id is 0, the same fallback that check uses, so
  // the two still compare equal. The analytics promise is not awaited and does not hold up the
  // page.
  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('PreviousPurchasesScreen', 'PreviousPurchasesScreen');
    const previousSales = context.getLastSalesDomain();
    previousSales.supplierPrices = customer.getCustomerSuppliers;
    previousSales.customerId = customer.currentCustomer?.id ?? 0;
  }, [context, customer]);

  // Filters products and orders together, whichever view is open, so both agree after a switch.
  // Choosing supplier 12 sets both filters to 12; deselecting passes null, which clears the
  // selection and sends null to both.
  const choose = (supplier: SupplierPrice | null) => {
    setSelected(supplier === null ? null : (items.find((i) => i.item.id === supplier.id) ?? null));
    holder.filterProductsBySupplierId(supplier?.id ?? null);
    holder.filterOrdersBySupplierId(supplier?.id ?? null);
  };

  // Both outcomes end up inside the same `CustomerSalesPage` frame, so only the content changes
  // when a load ends. With the holder at customer 7 and the current customer 9, the loading logo
  // is drawn even though `isLoading` may be false.
  let body: ReactNode;
  // The buckets of another customer (the holder keeps the last one's until a load ends) are never shown.
  if (holder.isLoading || holder.customerId !== (customer.currentCustomer?.id ?? 0)) {
    body = <LogoLoading />;
  } else {
    // A load error is shown as a bar above the lists, not in place of them, so whatever the holder
    // has stays visible beside the retry button. `minHeight: 0` lets this box become smaller than
    // its content, which `overflowY` needs in order to scroll.
    body = (
      <Box data-testid="previous-sales-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pt: 2, pb: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
              Vendas anteriores
            </Typography>
            <Typography sx={{ fontSize: 14, color: '#5F6B73' }}>Tenha controle dos itens e pedidos fechados aqui no Quorvel</Typography>
          </Box>
          <ShoppingCartOutlinedIcon aria-hidden sx={{ fontSize: 56, color: '#04283B' }} />
        </Box>
        {holder.loadError === '' ? null : (
          <Box role="alert" sx={{ mx: 2, mb: 1, p: 1, borderRadius: '8px', backgroundColor: '#FFF4E5', display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>{holder.loadError}</Typography>
            <Button size="small" onClick={() => holder.reload()} sx={{ textTransform: 'none' }}>
              Tentar novamente
            </Button>
          </Box>
        )}
        <ViewSwitch byProduct={byProduct} onChange={setByProduct} />
        <Box sx={{ mt: 1 }}>
          <SingleSeletorListSupplier items={items} currentItem={selected} initialItem={selected} allowDeselect showSelectedName centered={false} onSelect={choose} />
        </Box>
        {byProduct ? <ProductsByDate holder={holder} /> : <OrdersByDate holder={holder} />}
      </Box>
    );
  }
  return <CustomerSalesPage screen="PreviousPurchasesScreen">{body}</CustomerSalesPage>;
}
