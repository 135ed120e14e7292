/**
 * The product views over seed products on one page of the app's root view,
 * with a host that keeps what the catalogue and the cart will keep: each
 * product's quantity, the open tile and the lines still in the cart. Every
 * callback is written to the page's log (`productsHarness.log`), and a
 * journey can rebuild the host with a new quantity while the seller types.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppWidget } from '../../src/app/app_widget';
import { StateGraph } from '../../src/core/common/state_graph';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { CustomPageRoute } from '../../src/core/navigator/page_route';
import { ProductModel, packageOptionOf, type PackageModel } from '../../src/modules/product/product_model';
import type { DetailPackageOption } from '../../src/ui_kit/products/detail_package_option';
import { ProductDetail } from '../../src/ui_kit/products/product_detail';
import { ProductListExpansion } from '../../src/ui_kit/products/product_list_expansion';
import { ProductListGrid } from '../../src/ui_kit/products/product_list_grid';
import { ProductListHorizontal } from '../../src/ui_kit/products/product_list_horizontal';
import { ProductListInfo } from '../../src/ui_kit/products/product_list_info';
import { ProductListTile } from '../../src/ui_kit/products/product_list_tile';
import { QuantityToRenderType } from '../../src/ui_kit/products/quantity_to_render_type';
import { ProductSuggestedTile } from '../../src/ui_kit/suggested_order/product_suggested_tile';
import { formatCurrency } from '../../src/ui_kit/utils/strings';

type Products = ProductModel[];

/**
 * The one array behind `productsHarness.log`: entries are pushed in place and never cleared, so a
 * reader that keeps the reference sees later entries too.
 */
const log: string[] = [];
/**
 * Null until the gallery first renders. Each render stores a fresh closure here, which lets code
 * outside React reach the host's state.
 */
let rebuildHost: ((productId: number, quantity: number) => void) | null = null;

/**
 * Appends to the array first, then writes the whole log into the `gallery-log` element when it is
 * in the page. The text goes straight to the DOM, so logging causes no render. That element is
 * rendered without children, so later renders leave the text in place.
 */
function record(entry: string): void {
  log.push(entry);
  const el = document.getElementById('gallery-log');
  if (el) el.textContent = log.join('\n');
}

/**
 * Reads the packages of the first price entry only. A missing price list gives an empty array, so
 * callers can take `[0]` and get undefined instead of throwing.
 */
const packagesOf = (p: ProductModel): PackageModel[] => p.prices?.[0]?.packages ?? [];
/**
 * The package price divided by the units in it: a package of 12 at 60 gives 5 a unit. A missing
 * package or one with zero units gives 0, which keeps NaN and Infinity out of the formatted
 * prices.
 */
const unitPriceOf = (pkg: PackageModel | undefined) => (pkg && pkg.quantity > 0 ? pkg.price / pkg.quantity : 0);
const imageOf = (p: ProductModel) => p.images?.[0]?.url ?? '';
/**
 * Every package must pass, not just the first: one package that validates stock and has 0
 * available excludes the whole product. Packages with `shouldValidate` off pass whatever their
 * quantity, and a product with no packages passes as well.
 */
const inStock = (p: ProductModel) => packagesOf(p).every((pkg) => !pkg.available.shouldValidate || pkg.available.quantity >= 1);

/**
 * Extends the plain option with the fields the detail view takes. `baseUnitPrice` is the price of
 * one unit, not of the package.
 */
function detailOption(pkg: PackageModel): DetailPackageOption {
  return { ...packageOptionOf(pkg), unitMeasure: pkg.unitMeasure, content: pkg.content, minPrice: pkg.minPrice, maxPrice: pkg.maxPrice, baseUnitPrice: unitPriceOf(pkg), multiPackSize: pkg.multiPackSize };
}

/**
 * Products are dealt to the sections by position, so the order of the seed rows decides which
 * product appears where. The fixed positions reach index 10, so at least eleven products are
 * needed, and enough of them in stock to fill the tiles, cart, catalogue row, detail and
 * suggestion. The choice depends only on `products`, never on state, so each section keeps its
 * product across renders.
 */
function Gallery({ products }: { products: Products }) {
  // Sparse map by product id, holding only quantities that were changed. Each section supplies its
  // own fallback for an absent id: 2 in the cart, 0 in the tiles, catalogue row and suggestion. A
  // stored 0 stays 0, because the fallback applies only to missing entries.
  const [quantities, setQuantities] = useState<Record<number, number>>({});
  // One id serves both tiles, so opening one replaces the other; null means none is open.
  const [openId, setOpenId] = useState<number | null>(null);
  // Counts the rebuilds asked for from outside and is exposed as `data-tick`, so a journey can
  // tell that a rebuild was drawn even when the quantity did not change.
  const [tick, setTick] = useState(0);
  const available = products.filter(inStock);
  // the tiles take their unit package, with room in its stock for what a journey types
  const tiles = available.filter((p) => (packagesOf(p)[0]?.available.quantity ?? 0) >= 50).slice(0, 2);
  // Compares by object identity, which holds because both lists are filtered from the same
  // `products` array.
  const others = available.filter((p) => !tiles.includes(p));
  // The initializer runs on the first render only, taking the first two of `others`. After that
  // the list only shrinks, as lines are dismissed.
  const [cartLines, setCartLines] = useState<number[]>(() => others.slice(0, 2).map((p) => p.id));
  // Indexes 0 and 1 are the cart lines, so the catalogue row takes 2, the detail 3, and the
  // suggestion is searched from 4 on. No two of these sections share a product, and so none share
  // an entry in `quantities`.
  const catalogueRow = others[2]!;
  const detailProduct = others[3]!;
  // room in its unit package's stock for the whole suggestion
  const suggestedProduct = others.slice(4).find((p) => (packagesOf(p)[0]?.available.quantity ?? 0) >= 10)!;
  // Assigned during render, but it uses only state setters, so a closure from an earlier render
  // would act the same. Both updates take the previous value, so several calls in a row lose
  // nothing.
  rebuildHost = (productId, quantity) => {
    setQuantities((q) => ({ ...q, [productId]: quantity }));
    setTick((t) => t + 1);
  };
  // Builds the handler for one product. It logs before it updates the state, and logs even when
  // the quantity equals the stored one.
  const change = (productId: number) => ({ quantity, packageId }: { quantity: number; packageId: number }) => {
    // Three units of package 7 for product 42 are logged as "quantity:42:3:7".
    record(`quantity:${productId}:${quantity}:${packageId}`);
    setQuantities((q) => ({ ...q, [productId]: quantity }));
  };

  // A click that bubbles up to the root closes the open tile. The detail and suggestion sections
  // stop propagation, so working in them leaves the tile open.
  return (
    <div data-testid="products-gallery" data-tick={tick} style={{ height: '100dvh', overflowY: 'auto', background: '#FAFDFF' }} onClick={() => setOpenId(null)}>
      <section data-testid="gallery-tiles" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}>
        {tiles.map((p) => {
          // Present for sure: a tile is picked only when its first package has at least 50 in
          // stock.
          const pkg = packagesOf(p)[0]!;
          // The quantity and the open id come from the host, so a rebuild reaches a tile through
          // its props. Only the first tile is marked as never bought, which puts both variants on
          // the page.
          return (
            <div key={p.id} data-testid={`gallery-tile-${p.id}`}>
              <ProductListTile
                productId={p.id}
                productName={p.name ?? ''}
                supplierName="Distribuidora da seed"
                thumbnail={() => Promise.resolve(imageOf(p))}
                packages={packagesOf(p).map(packageOptionOf)}
                initialPackage={packageOptionOf(pkg)}
                packageName={pkg.packageName}
                packageType={pkg.type}
                packageContent={pkg.content}
                packageUnitMeasure={pkg.unitMeasure}
                quantityInCart={quantities[p.id] ?? 0}
                unitPriceText={formatCurrency(unitPriceOf(pkg))}
                inCampaign={false}
                hasCampaign={false}
                quantityToRender={QuantityToRenderType.suggestion}
                suggestionDone={false}
                neverBought={p === tiles[0]}
                openTileProductId={openId}
                onChangeQuantity={change(p.id)}
                onOpenTile={(id) => {
                  // Logs "open:none" when the tile reports that it closed.
                  record(`open:${id ?? 'none'}`);
                  setOpenId(id);
                }}
                onPressCard={() => record(`card:${p.id}`)}
              />
            </div>
          );
        })}
      </section>
      <section data-testid="gallery-cart" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}>
        {available
          .filter((p) => cartLines.includes(p.id))
          .map((p) => {
            const pkg = packagesOf(p)[0]!;
            // A line starts at 2 until a change or a rebuild stores a quantity; the total follows
            // it, so a package at 12.50 shows 25.00 at first. Reaching 0 does not drop the line,
            // since only a dismissal edits `cartLines`.
            const quantity = quantities[p.id] ?? 2;
            // The stock message is tied to the first product of `others`, not to the first line
            // drawn, so it does not move to the second line when the first is dismissed.
            // `onRemove` only logs and leaves the line in place.
            return (
              <div key={p.id} data-testid={`gallery-cart-${p.id}`}>
                <ProductListHorizontal
                  productName={p.name ?? ''}
                  imageUrl={imageOf(p)}
                  unitPriceText={formatCurrency(unitPriceOf(pkg))}
                  totalText={formatCurrency(pkg.price * quantity)}
                  quantity={quantity}
                  unityWeight={p.unityWeight ?? ''}
                  ean={pkg.ean}
                  available
                  hasCampaign={false}
                  hasDiscount={false}
                  initialPackage={packageOptionOf(pkg)}
                  packageType={pkg.type}
                  locked={false}
                  dismissible
                  inCart
                  errorMessages={p === others[0] ? [`Estoque disponível: ${pkg.available.quantity} un por ${formatCurrency(pkg.price * 100)}`] : []}
                  onChangeQuantity={change(p.id)}
                  onRemove={() => record(`remove:${p.id}`)}
                  onDismissed={() => {
                    record(`dismissed:${p.id}`);
                    // Drops the line by id but leaves its entry in `quantities`.
                    setCartLines((lines) => lines.filter((id) => id !== p.id));
                  }}
                />
              </div>
            );
          })}
      </section>
      <section data-testid="gallery-catalogue-row" style={{ padding: 8 }}>
        <ProductListHorizontal
          productName={catalogueRow.name ?? ''}
          imageUrl={imageOf(catalogueRow)}
          unitPriceText={formatCurrency(unitPriceOf(packagesOf(catalogueRow)[0]))}
          totalText=""
          quantity={quantities[catalogueRow.id] ?? 0}
          ean={packagesOf(catalogueRow)[0]!.ean}
          available
          hasCampaign
          hasDiscount={false}
          catalogMode
          initialPackage={packageOptionOf(packagesOf(catalogueRow)[0]!)}
          packages={packagesOf(catalogueRow).map(packageOptionOf)}
          packageType={packagesOf(catalogueRow)[0]!.type}
          locked={false}
          dismissible
          inCart={false}
          supplierName="Distribuidora da seed"
          onChangeQuantity={change(catalogueRow.id)}
          onTapCampaign={() => record(`campaign:${catalogueRow.id}`)}
        />
      </section>
      <section data-testid="gallery-detail" style={{ padding: 8 }} onClick={(e) => e.stopPropagation()}>
        <ProductDetail
          productId={detailProduct.id}
          productName={detailProduct.name ?? ''}
          imageUrl={() => Promise.resolve(imageOf(detailProduct))}
          packageOptions={packagesOf(detailProduct).map(detailOption)}
          selectedPackage={detailOption(packagesOf(detailProduct)[0]!)}
          initialQuantity={1}
          unitPrice={unitPriceOf(packagesOf(detailProduct)[0])}
          baseUnitPrice={unitPriceOf(packagesOf(detailProduct)[0])}
          packagePrice={packagesOf(detailProduct)[0]!.price}
          discountPercentage={0}
          hasCampaign={false}
          tabloidCards={[
            { price: formatCurrency(unitPriceOf(packagesOf(detailProduct)[0]) * 0.9), quantity: 6, amountLabel: '6 un', maxAmount: 24, isReached: false },
            { price: formatCurrency(unitPriceOf(packagesOf(detailProduct)[0]) * 0.8), quantity: 12, amountLabel: '12 un', maxAmount: 24, isReached: false },
          ]}
          campaignName="tabloide da semana"
          isFlexBudget
          flexBudgetInfo={{ availableBalance: 250, variationBalance: 0 }}
          showMultiPackSize
          indicatorInfo={{ supplierName: 'Distribuidora da seed', lastBuyValue: '4,10', lastBuyDate: '01/03/2026', averageTurnover: 12 }}
          onChangeQuantity={({ packageId, quantity }) => record(`detail-quantity:${quantity}:${packageId}`)}
          onChangePackage={({ packageId, quantityApplied }) => record(`package:${packageId}:${quantityApplied}`)}
          onChangeFlexPrice={({ flexUnitPrice }) => record(`flex:${flexUnitPrice.toFixed(2)}`)}
          onTapCampaign={() => record('detail-campaign')}
        />
      </section>
      <section data-testid="gallery-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}>
        {products.slice(6, 8).map((p, i) => (
          <ProductListGrid
            key={p.id}
            productId={p.id}
            unitPriceText={formatCurrency(unitPriceOf(packagesOf(p)[0]))}
            imageUrl={imageOf(p)}
            available={i === 0}
            hasCampaign
            supplierName="Distribuidora da seed"
            firstPackage={packageOptionOf(packagesOf(p)[0]!)}
            onOpenDetail={({ productId }) => record(`detail:${productId}`)}
            onTapCampaign={() => record(`campaign:${p.id}`)}
          />
        ))}
      </section>
      <section data-testid="gallery-combo" style={{ padding: 8 }}>
        <ProductListExpansion
          photo=""
          title="Combo da seed"
          quantityTotal="2"
          priceWithoutDiscount={formatCurrency(120)}
          priceWithDiscount={formatCurrency(108)}
          quantityTotalItens={3}
          quantity={1}
          total={formatCurrency(108)}
          discountPercentage="10.0"
          maxQuantity={5}
          itens={products.slice(8, 10).map((p) => {
            // The combo's items come from `products` by position, without the stock filter, so
            // they may be out of stock or also appear in another section.
            const pkg = packagesOf(p)[0]!;
            // The total covers the same two packages as `quantity`. The discounted price and
            // `discountApplied` both express 10%: a unit at 5.00 becomes 4.50 with -0.1. The
            // combo's own prices above are fixed amounts, not sums of these items.
            return {
              productId: p.id,
              productName: p.name ?? '',
              imageUrl: imageOf(p),
              ean: pkg.ean,
              baseUnitPrice: unitPriceOf(pkg),
              total: pkg.price * 2,
              quantity: 2,
              package: { id: pkg.id, quantity: pkg.quantity, stockQuantity: pkg.available.quantity, shouldValidate: pkg.available.shouldValidate, name: pkg.type },
              salesAction: { id: 1, unitPriceWithDiscount: unitPriceOf(pkg) * 0.9, discountApplied: -0.1 },
            };
          })}
          onChangeQuantity={({ quantity }) => record(`combo:${quantity}`)}
        />
      </section>
      <section data-testid="gallery-info" style={{ padding: 8 }}>
        <ProductListInfo
          productId={products[10]!.id}
          productName={products[10]!.name ?? ''}
          image={imageOf(products[10]!)}
          unitPrice={formatCurrency(unitPriceOf(packagesOf(products[10]!)[0]))}
          totalPrice={formatCurrency(packagesOf(products[10]!)[0]!.price * 12)}
          quantity={12}
          billedQuantity={7}
          isCut
          cutQuantity={5}
          unityWeight={products[10]!.unityWeight ?? ''}
          code={packagesOf(products[10]!)[0]!.available.supplierCode}
          isCampaign={false}
        />
      </section>
      <section data-testid="gallery-suggested" style={{ padding: 8 }} onClick={(e) => e.stopPropagation()}>
        <ProductSuggestedTile
          name={suggestedProduct.name ?? ''}
          imageUrl={imageOf(suggestedProduct)}
          price={unitPriceOf(packagesOf(suggestedProduct)[0])}
          ean={packagesOf(suggestedProduct)[0]!.ean}
          unityWeight={suggestedProduct.unityWeight ?? ''}
          averageOrderUnits={4}
          suggestedUnits={6}
          packages={packagesOf(suggestedProduct).map(packageOptionOf)}
          packageId={packagesOf(suggestedProduct)[0]!.id}
          quantity={quantities[suggestedProduct.id] ?? 0}
          orders={[
            { date: '2026-11-20T10:00:00.000Z', orderId: 120_410_011, units: 6, isIntegrated: true, origin: 'quorvel' },
            { date: '2026-10-02T10:00:00.000Z', orderId: 'F-77', units: 3, origin: 'provelo' },
          ]}
          hasCampaign={false}
          onChanged={({ quantity, packageId, type }) => {
            // Unlike the shared quantity handler, this entry also carries the `type` the tile
            // reports.
            record(`suggested:${suggestedProduct.id}:${quantity}:${packageId}:${type}`);
            // The tile reads its quantity back from this map, so `rebuild` can change it too.
            setQuantities((q) => ({ ...q, [suggestedProduct.id]: quantity }));
          }}
          showMsgSuggestedItem={({ quantity, suggestion }) => record(`suggestion-fit:${quantity}:${suggestion}`)}
          onTapOrder={(orderId) => record(`order:${typeof orderId}:${String(orderId)}`)}
          onTapImage={() => record(`image:${suggestedProduct.id}`)}
          onTapCampaign={() => record(`campaign:${suggestedProduct.id}`)}
        />
      </section>
      <pre id="gallery-log" data-testid="gallery-log" style={{ fontSize: 10, padding: 8 }} />
    </div>
  );
}

/**
 * Call `mountGallery` first: the callbacks and `rebuild` have no host to act on until the gallery
 * has rendered.
 */
export const productsHarness = {
  /** Every callback of the gallery's views, in order ("quantity:<product>:<quantity>:<package>", "open:<product>", "dismissed:<product>" …). */
  log,
  /** Shows the gallery over the given product rows (as the "products" sync rows hold them). */
  mountGallery(rows: Record<string, unknown>[]): void {
    // Converted once, outside the component, so each render sees the same model objects and the
    // identity comparisons in the gallery hold.
    const products = rows.map((row) => ProductModel.fromMap(row));
    const el = document.createElement('div');
    el.id = 'products';
    el.style.cssText = 'position:fixed;inset:0;z-index:1';
    document.body.appendChild(el);
    // No state holders: the views take plain values from the gallery's own host.
    const navigator = new AppNavigator(() => new CustomPageRoute(<Gallery products={products} />));
    // React schedules this render, so the gallery may not be in the page yet when `mountGallery`
    // returns; wait for its element before acting on it.
    createRoot(el).render(<AppWidget graph={new StateGraph()} navigator={navigator} history={null} />);
  },
  /** The host builds again with this quantity for the product, as a cart update would. */
  rebuild(productId: number, quantity: number): void {
    // Does nothing before the gallery's first render. It writes no log entry, so the log holds
    // only what the views reported. An id that no section shows just adds an unused quantity and
    // advances the tick.
    rebuildHost?.(productId, quantity);
  },
};
