/**
 * The rows of the cart's lines: an ordinary line through the catalogue's
 * product row in its cart form, a combo line through the combo row. Each
 * row is memoised on what it shows of its line, so a quantity change draws
 * the changed row only.
 */
import { memo } from 'react';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { PackageOption } from '../../core/models/package_option';
import { flexBudgetToMap } from '../../modules/cart/cart_document';
import type { CartItem } from '../../modules/cart/cart_model';
import { packageOptionOf, type PackageModel } from '../../modules/product/product_model';
import { ProductListExpansion, type ComboComponent } from '../../ui_kit/products/product_list_expansion';
import { ProductListHorizontal, type ProductListHorizontalProps } from '../../ui_kit/products/product_list_horizontal';
import { pictureAddress } from '../../modules/campaign/campaign_image';

/** The row's callbacks, the same for every row of the screen. */
export interface CartRowActions {
  /**
   * Receives the line as it was drawn, together with the new quantity, not a difference.
   */
  changeQuantity(line: CartItem, quantity: number): void;
  /**
   * Reached both from the row's remove control and from swiping the row away.
   */
  remove(line: CartItem): void;
  tapImage(line: CartItem): void;
  /**
   * Kept apart from `changeQuantity` because a combo is changed as a whole, not product by
   * product.
   */
  changeCombo(line: CartItem, quantity: number): void;
}

/**
 * Gives the row a complete option when the line has no package, so the row need not handle null.
 */
const NO_PACKAGE: PackageOption = { id: 0, quantity: 0, stockQuantity: 0, shouldValidate: false, type: '', name: '', priceText: '', ean: '', supplierCode: '' };

function optionOf(pkg: PackageModel | null): PackageOption {
  return pkg === null ? NO_PACKAGE : packageOptionOf(pkg);
}

/** What an ordinary row is given for its line. */
export function cartRowValues(line: CartItem): Omit<ProductListHorizontalProps, 'onChangeQuantity' | 'onRemove' | 'onDismissed' | 'onTapImage'> {
  // Null once the product has left the catalogue. The texts then fall back to empty strings and
  // the row is locked, while dismissing stays possible.
  const product = line.product;
  // Just the first price entry is used; its packages supply both the EAN and the list of options.
  const firstPrice = product?.prices?.[0];
  // The record's amounts are signed and cover the whole line, so both are added to the total. With
  // a price change of -0.5, quantity 4 and one unit per package, the discount is -2, and a total
  // of 20 shows as 18.
  const flex = line.flexBudget;
  const action = line.salesAction;
  // Without a flex unit price the row shows the base price, even when a flex record exists.
  const flexUnit = flex?.flexUnitPrice ?? null;
  const base = line.baseUnitPrice;
  // With a base of 8 and a campaign price of 6 the fraction is (8 - 6) / 8 = 0.25. Without a
  // campaign price it is (8 - 1) / 8 = 0.875, so the fraction alone does not tell that a discount
  // applies; `hasDiscount` does.
  const withDiscount = action?.unitPriceWithDiscount;
  // a missing price counts as 1 in the fraction
  const discount = ((base ?? 1) - (withDiscount ?? 1)) / (base ?? 1);
  return {
    productName: product === null ? '' : StringCastingExtension.capitalizeEachWord(product.name ?? ''),
    imageUrl: product?.images?.[0]?.url ?? '',
    ean: firstPrice?.packages[0]?.ean ?? '',
    unitPriceText: formatCurrency(flex !== null && flexUnit !== null ? flexUnit : base),
    totalText: formatCurrency((line.total ?? 0) + (flex?.discount ?? 0) + (flex?.addtion ?? 0)),
    quantity: line.quantity,
    unityWeight: product?.unityWeight ?? '',
    packageType: line.packageModel?.type ?? '',
    available: (line.packageModel?.available.quantity ?? 0) >= 1,
    hasCampaign: action !== null && action.id !== null,
    hasDiscount: (action?.discountApplied ?? 0) !== 0,
    discount,
    discountedPriceText: formatCurrency(withDiscount),
    initialPackage: optionOf(line.packageModel),
    packages: (firstPrice?.packages ?? []).map(packageOptionOf),
    flexBudget: flex === null ? null : flexBudgetToMap(flex),
    errorMessages: line.errorMessage ?? [],
    catalogMode: false,
    inCart: true,
    // a line whose product left the catalogue can only be swiped away
    locked: product === null,
    dismissible: true,
  };
}

/** What the row shows changes exactly when this changes. */
export function lineSignature(line: CartItem): string {
  // A missing record or action leaves its places empty in the joined text, and the other values
  // keep their positions.
  const f = line.flexBudget;
  const a = line.salesAction;
  // A value shown by a row belongs in this list if it can change while the line object stays the
  // same. Error messages are joined with a control character, so that two messages do not read the
  // same as one run-together text.
  return [
    line.quantity,
    line.total,
    line.baseUnitPrice,
    line.package?.id,
    line.packageModel?.available.quantity,
    f?.flexUnitPrice,
    f?.discount,
    f?.addtion,
    a?.id,
    a?.discountApplied,
    a?.unitPriceWithDiscount,
    (line.errorMessage ?? []).join('\u0001'),
    line.priceWithDiscount,
    line.priceWithoutDiscount,
    line.maxQuantity,
  ].join('|');
}

interface RowProps {
  line: CartItem;
  /**
   * Holds the text computed when the row was given its line, so the previous drawing can be
   * compared with the new one even if both point to the same line object.
   */
  signature: string;
  actions: CartRowActions;
  /** The product the line was drawn with (a re-read cart gives new products). */
  product: unknown;
}

/**
 * True means the row is not drawn again. The line's identity counts because the callbacks hand
 * that very object back: a row kept with a replaced line would pass on the outdated one. `actions`
 * must stay the same object between draws, or every row is drawn again.
 */
const same = (a: RowProps, b: RowProps) => a.line === b.line && a.signature === b.signature && a.actions === b.actions && a.product === b.product;

/**
 * Both ways of taking the line out, the control and the swipe, end in the same `remove`.
 */
export const CartLineRow = memo(function CartLineRow({ line, actions }: RowProps) {
  return (
    <ProductListHorizontal
      {...cartRowValues(line)}
      onChangeQuantity={({ quantity }) => actions.changeQuantity(line, quantity)}
      onRemove={() => actions.remove(line)}
      onDismissed={() => actions.remove(line)}
      onTapImage={() => actions.tapImage(line)}
    />
  );
}, same);

/**
 * Unlike the ordinary row's values, missing texts stay null here, and prices are passed as numbers
 * without formatting.
 */
function comboComponent(line: CartItem): ComboComponent {
  const pkg = line.packageModel;
  // A line without a package gives null, not the empty option the ordinary row uses. The stock
  // figure is the package's available quantity.
  return {
    productId: line.productId ?? 0,
    productName: line.product?.name ?? null,
    imageUrl: line.product?.images?.[0]?.url ?? null,
    unityWeight: line.product?.unityWeight ?? null,
    ean: line.product?.prices?.[0]?.packages[0]?.ean ?? null,
    baseUnitPrice: line.baseUnitPrice,
    total: line.total,
    quantity: line.quantity,
    package: pkg === null ? null : { id: pkg.id, quantity: pkg.quantity, stockQuantity: pkg.available.quantity, shouldValidate: pkg.available.shouldValidate, name: pkg.packageName },
    salesAction: line.salesAction,
  };
}

/**
 * Has no removal callback of its own: the quantity change goes out through `changeCombo` with the
 * combo's line. Missing texts become empty strings, which keeps the word "null" off the screen for
 * the total quantity.
 */
export const ComboLineRow = memo(function ComboLineRow({ line, actions }: RowProps) {
  return (
    <ProductListExpansion
      photo={pictureAddress(line.photo ?? '')}
      title={line.title ?? ''}
      quantityTotal={String(line.quantityTotal ?? '')}
      priceWithoutDiscount={formatCurrency(line.priceWithoutDiscount)}
      priceWithDiscount={formatCurrency(line.priceWithDiscount)}
      quantityTotalItens={line.quantityTotalItens ?? 0}
      quantity={line.quantity}
      total={formatCurrency(line.total)}
      discountPercentage={line.discountPercentage ?? ''}
      itens={(line.itens ?? []).map(comboComponent)}
      maxQuantity={line.maxQuantity}
      onChangeQuantity={({ quantity }) => actions.changeCombo(line, quantity)}
    />
  );
}, same);
