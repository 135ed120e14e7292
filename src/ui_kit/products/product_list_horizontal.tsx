/*
 * Shows one product row whose quantity and package can be changed in place, while the host keeps
 * the order itself. Host props come in, a QuantityModel kept for the row's life holds the shown
 * quantity, and callbacks report back. Add, minus, plus and typed numbers all pass through one
 * update step that applies the stock cap, writes the model and tells the host; removal and package
 * choice take their own paths. The chosen package is local state and decides the stock, the
 * reported package id and the catalogue price. The price pieces only format what they receive.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { BestPriceInfoModel } from '../../core/models/best_price';
import type { PackageOption } from '../../core/models/package_option';
import { useListen } from '../../core/common/use_listen';
import { ImageView } from '../common/image_view';
import { formatCurrency } from '../utils/strings';
import { BestPriceBox } from './best_price_box';
import { PackageIcon } from './package_icon';
import { PackageSelect, type PackageChoice } from './package_select';
import { ProductBadge } from './product_badge';
import { ProductListHorizontalError } from './product_list_horizontal_error';
import { ProductListHorizontalTheme } from './product_view_themes';
import {
  capitalized,
  discountChipText,
  flexPriceText,
  flexUnitPriceOf,
  hasFlexBudget,
  packageAbbr,
  priceOfText,
  type FlexBudgetValues,
} from './product_view_values';
import { QuantityModel } from './quantity_model';
import { RowStepper } from './row_stepper';
import { SupplierBoxName } from './supplier_box_name';
import { SwipeToDismiss } from './swipe_to_dismiss';
import { UNAVAILABLE_GREY } from './product_list_grid';

export interface ProductListHorizontalProps {
  productName: string;
  supplierName?: string | null;
  imageUrl: string;
  /** The unit price, already formatted as currency. */
  unitPriceText: string;
  /** The line total, already formatted (cart layout). */
  totalText: string;
  /** Packages in the cart. */
  quantity?: number | null;
  unityWeight?: string | null;
  ean: string;
  available: boolean;
  hasCampaign: boolean;
  hasDiscount: boolean;
  /** The catalogue layout; else the cart layout. */
  catalogMode?: boolean | null;
  /** A fraction (0.1 = 10 %). */
  discount?: number | null;
  discountedPriceText?: string | null;
  /**
   * Seeds the chosen package when the row mounts. Passing another one later does not change the
   * choice, though the texts that read this prop directly do follow it.
   */
  initialPackage: PackageOption;
  packages?: readonly PackageOption[] | null;
  /**
   * Stands in for a package's own type when that is missing, and goes in front of the weight in
   * the first badge.
   */
  packageType?: string | null;
  /** A combo's component: controls greyed, no change reported. */
  locked: boolean;
  /** The row can be swiped away (cart layout only). */
  dismissible: boolean;
  bestPrice?: BestPriceInfoModel | null;
  /** The campaign badge reads "Campanha" instead of "Acessar campanha". */
  inCart: boolean;
  /**
   * The amount a tap on the previous-order chip reports. The chip's text and its done state come
   * from previousQuantity instead, so the two may differ.
   */
  quantityToAdd?: number | null;
  previousQuantity?: number | null;
  /**
   * When it holds a budget, its unit price takes the place of the normal one in the catalogue, and
   * of the "De: "/"Por: " pair in a discounted cart line.
   */
  flexBudget?: FlexBudgetValues | null;
  errorMessages?: readonly string[] | null;
  /**
   * Called after each accepted quantity step and also when another package is chosen; in that
   * second case the quantity is the same and only packageId is new.
   */
  onChangeQuantity?: (args: { quantity: number; packageId: number }) => void;
  onRemove?: () => void;
  onDismissed?: () => void;
  onTapImage?: () => void;
  onTapCampaign?: () => void;
  onAddPrevious?: (args: { quantity: number; packageId: number }) => void;
  onPressCard?: () => void;
}

const colors = ProductListHorizontalTheme.colors;
const NAVY = '#042739';
const PREVIOUS_GREEN = '#B1ECAC';

/** The number in a package's plain price text ("1.5"); 0 when it holds none. */
function packagePriceOf(option: PackageOption | null | undefined): number {
  // A missing package or price text reads as 0. Number accepts only a point as the decimal mark,
  // so "1.5" gives 1.5 while "1,5" gives NaN, which the next line turns into 0.
  const value = Number(option?.priceText ?? '0');
  return Number.isFinite(value) ? value : 0;
}

function PreviousOrderChip({ previousQuantity, quantity, onTap }: { previousQuantity: number; quantity: number; onTap: () => void }) {
  // Reaching or passing the earlier amount counts as done: with 6 ordered before, a quantity of 6
  // or 8 gives the green chip without a tap action, while 4 leaves the blue one that can be
  // tapped.
  if (previousQuantity <= quantity) {
    return (
      <Box data-testid="previous-order" data-done="true" sx={{ ...chip, backgroundColor: PREVIOUS_GREEN }}>
        <CheckIcon sx={{ fontSize: 14 }} />
        <b>{`${previousQuantity} un `}</b>
        <span>adicionadas</span>
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="previous-order"
      data-done="false"
      onClick={(e) => {
        // Keeps the tap from also running click handlers on the elements around the chip.
        e.stopPropagation();
        onTap();
      }}
      sx={{ ...chip, backgroundColor: colors.campaignBlue.css }}
    >
      <AddIcon sx={{ fontSize: 14 }} />
      <span>Pedido: </span>
      <b>{`${previousQuantity} un`}</b>
    </ButtonBase>
  );
}

/**
 * Shared by both chip states and the campaign button. It may stand below the component that uses
 * it because the name is read only when that component renders, after the module has loaded.
 */
const chip = { display: 'inline-flex', alignItems: 'center', gap: '2px', flexShrink: 0, whiteSpace: 'pre', borderRadius: '4px', px: '6px', py: '2px', fontSize: 11, color: colors.ink.css } as const;

/**
 * One product as a full-width row: the catalogue layout (package choice,
 * best price, large unit price, quantity chip) or the cart layout (total,
 * "De: "/"Por: " prices, stepper), swiped away from end to start in the
 * cart. The host passes the quantity and every figure and hears of each
 * change; the shown quantity follows the host except while the seller types.
 */
export function ProductListHorizontal(props: ProductListHorizontalProps) {
  const { initialPackage, packages, packageType, catalogMode, locked, dismissible, available, errorMessages, onDismissed } = props;
  // A missing quantity counts as 0. The cart's units line multiplies this value and not the
  // model's: 12 per package times 3 gives "36 un". It therefore stays in step with the total text,
  // which also comes from the host.
  const hostQuantity = props.quantity ?? 0;
  // Built once, from the first host quantity. Later quantities reach it through the layout effect,
  // so the same model serves the stepper across renders.
  const [model] = useState(() => new QuantityModel(hostQuantity));
  useListen(model);
  // Matters in the catalogue only, where it decides between the compact quantity chip and the
  // stepper. Add and the chip switch it on, and a click outside the row switches it off.
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<PackageOption>(initialPackage);
  // Follows the chosen package: it starts from the initial one and is set again with each choice.
  // While it is false, stock limits neither the steps nor the plus button.
  const [validatesStock, setValidatesStock] = useState(initialPackage.shouldValidate ?? false);
  // The labels are made once at mount, and all of them use the abbreviation of the initial
  // package's type. A package list that arrives later is not picked up while the row stays
  // mounted.
  const [choices] = useState<PackageChoice[]>(() => {
    const abbr = packageAbbr(initialPackage.type ?? packageType);
    return (packages ?? []).map((option) => ({ option, label: `${option.quantity} ${abbr}` }));
  });

  // Each build by the host brings its quantity in, unless the seller is typing.
  useLayoutEffect(() => {
    // The props object belongs in the dependencies. React passes the same object again when only
    // local state changes, so the effect then stays quiet, but a host render brings a new object
    // and runs it even if the number is unchanged. With hostQuantity alone, a host that refuses a
    // change and sends the old number again would not reach the model.
    model.follow(hostQuantity);
  }, [props, model, hostQuantity]);

  const quantity = model.quantity;
  // Unknown stock counts as 0, so a package that validates stock but has no figure allows no units
  // at all.
  const stock = selected.stockQuantity ?? 0;
  const packageId = selected.id ?? initialPackage.id;
  const abbr = packageAbbr(selected.type ?? packageType);

  // The single way in for add, minus, plus and typed values, so the lock and the stock cap are
  // applied here and callers pass the raw number they want.
  const update = (wanted: number) => {
    if (locked) {
      // A locked row gives the model the quantity of this render again and returns before the host
      // hears anything.
      model.set(quantity);
      return;
    }
    // With validation on and 5 in stock, a wish for 6 becomes 5. A wish for -1 becomes 0, since
    // the floor is applied last. Without validation, 6 stays 6.
    const n = Math.max(0, validatesStock && stock < wanted ? stock : wanted);
    model.set(n);
    // Reports the capped number, not the one asked for, so the host and the model receive the same
    // value.
    props.onChangeQuantity?.({ quantity: n, packageId });
  };

  const choose = (option: PackageOption) => {
    setValidatesStock(option.shouldValidate);
    setSelected(option);
    // Uses option.id because packageId still belongs to the previous package until the next
    // render. The quantity is sent on as it is.
    props.onChangeQuantity?.({ quantity, packageId: option.id });
  };

  // Built once for the available and the unavailable row. The previous-order chip needs its two
  // amounts and its callback to be present; the explicit null checks let an amount of 0 through,
  // which a plain truth test would drop.
  const badges = (
    <Box data-testid="row-badges" sx={{ display: 'flex', gap: '4px', flexWrap: 'wrap', minWidth: 0 }}>
      {props.unityWeight ? (
        <ProductBadge background={colors.badge.css}>{capitalized(`${packageType ? `${packageType} ` : ''}${props.unityWeight}`)}</ProductBadge>
      ) : null}
      {selected.supplierCode ? <ProductBadge background={colors.badge.css}>{`Cód: ${selected.supplierCode}`}</ProductBadge> : null}
      <ProductBadge background={colors.badge.css}>{`EAN: ${props.ean}`}</ProductBadge>
      {props.hasCampaign ? <ProductBadge background={colors.campaignBlue.css}>Campanha</ProductBadge> : null}
      {props.quantityToAdd !== null && props.quantityToAdd !== undefined && props.onAddPrevious && props.previousQuantity !== null && props.previousQuantity !== undefined ? (
        <PreviousOrderChip
          previousQuantity={props.previousQuantity}
          quantity={quantity}
          onTap={() => props.onAddPrevious?.({ quantity: props.quantityToAdd ?? 0, packageId })}
        />
      ) : null}
    </Box>
  );

  // Keyed by position, because the same message text could occur twice in the list.
  const warnings = (errorMessages ?? []).map((message, i) => <ProductListHorizontalError key={i} message={message} />);
  // The picture and the name share this action. A host's onTapImage replaces onPressCard, so one
  // tap never calls both.
  const tapImage = () => (props.onTapImage ? props.onTapImage() : props.onPressCard?.());

  // Availability is decided before the layout: an unavailable row looks the same in catalogue and
  // cart and has no quantity control. In the catalogue, fewer than two choices give a plain
  // package label, since there is nothing to pick from.
  const content = available ? (
    <Box data-testid="product-row" data-layout={catalogMode === true ? 'catalogue' : 'cart'} sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: '8px', backgroundColor: colors.white.css }}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ width: 88, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <Box data-testid="row-image" onClick={tapImage} sx={{ cursor: 'pointer' }}>
            <ImageView source={props.imageUrl} width={80} height={80} />
          </Box>
          {catalogMode === true ? (
            choices.length < 2 ? (
              <Box data-testid="row-package" sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12 }}>
                <PackageIcon />
                {`${initialPackage.quantity} ${abbr}`}
              </Box>
            ) : (
              <PackageSelect choices={choices} selectedId={selected.id} onChosen={choose} />
            )
          ) : (
            <>
              <Typography data-testid="row-total" sx={{ fontSize: 14, fontWeight: 700 }}>
                {props.totalText}
              </Typography>
              <Typography data-testid="row-units" sx={{ fontSize: 12, color: colors.grey.css }}>{`${initialPackage.quantity * hostQuantity} un`}</Typography>
            </>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {/* the name, as the picture, opens the product's detail */}
          <Typography data-testid="row-name" noWrap onClick={tapImage} sx={{ fontSize: 14, fontWeight: 500, color: colors.ink.css, cursor: 'pointer' }}>
            {props.productName}
          </Typography>
          {badges}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
              {catalogMode === true ? <CataloguePrice {...props} selected={selected} abbr={abbr} /> : <CartPrice {...props} />}
            </Box>
            <QuantityControl
              quantity={quantity}
              editing={editing}
              catalogMode={catalogMode === true}
              model={model}
              locked={locked}
              fieldEnabled={!locked || selected.shouldValidate}
              plusGreyed={validatesStock && quantity >= stock}
              onAdd={() => {
                // Opens the stepper straight away in the catalogue. Without it the first unit
                // would turn the button into the compact chip, and a second tap would be needed to
                // go on.
                setEditing(true);
                update(quantity + 1);
              }}
              onChip={() => setEditing(true)}
              onDelete={() => {
                // Removal does not pass through update, so it needs its own lock check.
                if (locked) return;
                // The host hears of a removal here and gets no onChangeQuantity call for it.
                // Setting the model to 0 afterwards brings back the add button if the row stays on
                // screen.
                props.onRemove?.();
                model.set(0);
              }}
              onMinus={() => {
                model.blurField();
                update(quantity - 1);
              }}
              onTyped={(value) => {
                // A null value is dropped, leaving model and host as they were. A typed 0 does go
                // through and swaps the stepper for the add button.
                if (value !== null) update(value);
              }}
              onPlus={() => {
                model.blurField();
                update(quantity + 1);
              }}
            />
          </Box>
        </Box>
      </Box>
      {warnings}
    </Box>
  ) : (
    <Box data-testid="product-row" data-layout="unavailable" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: '8px', backgroundColor: UNAVAILABLE_GREY }}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <ImageView source={props.imageUrl} width={80} height={80} disabled />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, color: colors.grey.css }}>
            {props.productName}
          </Typography>
          {badges}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
            <span>{`${StringCastingExtension.toTitleCase(initialPackage.type ?? '')} ${initialPackage.quantity} un`}</span>
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: colors.red.css }}>
              Esgotado
            </Typography>
          </Box>
        </Box>
      </Box>
      {warnings}
    </Box>
  );

  // Swiping is held to the cart even if the host marks a catalogue row dismissible.
  // ClickAwayListener needs one child that can take a ref, which is why the content sits in a
  // plain div.
  return (
    <SwipeToDismiss enabled={catalogMode !== true && dismissible} onDismissed={() => onDismissed?.()}>
      <ClickAwayListener onClickAway={() => setEditing(false)}>
        <div>{content}</div>
      </ClickAwayListener>
    </SwipeToDismiss>
  );
}

function CataloguePrice(props: ProductListHorizontalProps & { selected: PackageOption; abbr: string }) {
  const { bestPrice, hasCampaign, inCart, flexBudget, selected, abbr, supplierName } = props;
  // Best price comes before campaign, but only when it yields a label; otherwise the campaign
  // button may take its place.
  const label = bestPrice ? BestPriceInfoModel.labelProductList(bestPrice) : null;
  const packagePrice = packagePriceOf(selected);
  // A flex budget comes first, then the chosen package's own price, then the host's unit price
  // text read back as a number. A package priced "1.5" shows 1.5 as currency, while one with no
  // price, or 0, falls back to the unit price.
  const price = hasFlexBudget(flexBudget)
    ? flexPriceText(flexUnitPriceOf(flexBudget))
    : formatCurrency(packagePrice > 0 ? packagePrice : priceOfText(props.unitPriceText));
  return (
    <>
      {bestPrice && label ? (
        <BestPriceBox bestPrice={bestPrice} label={label} />
      ) : hasCampaign ? (
        <ButtonBase
          onClick={(e) => {
            e.stopPropagation();
            props.onTapCampaign?.();
          }}
          sx={{ alignSelf: 'flex-start', ...chip, backgroundColor: colors.campaignBlue.css }}
        >
          {inCart ? 'Campanha' : 'Acessar campanha'}
        </ButtonBase>
      ) : null}
      <Typography data-testid="row-price" sx={{ fontSize: 18, fontWeight: 700, color: hasFlexBudget(flexBudget) ? '#4F378B' : colors.black.css }}>
        {`${price} ${abbr}`}
      </Typography>
      {supplierName ? <SupplierBoxName name={supplierName} fontSize={10} /> : null}
    </>
  );
}

function CartPrice(props: ProductListHorizontalProps) {
  const { hasDiscount, discount, flexBudget, unitPriceText, discountedPriceText, supplierName, initialPackage } = props;
  // Tests that the key exists, not that it has a value, so { flexUnitPrice: null } still colours
  // the price. The null checks come first because "in" throws on null and undefined.
  const flexKeyed = flexBudget !== null && flexBudget !== undefined && 'flexUnitPrice' in flexBudget;
  let price;
  // Both the flag and a discount figure are needed to leave this plain case. A discount of 0 with
  // the flag set still goes on to the discounted forms.
  if (hasDiscount !== true || discount === null || discount === undefined) {
    price = (
      <Typography data-testid="row-price" sx={{ fontSize: 14, fontWeight: 700, color: flexKeyed ? '#4F378B' : colors.black.css }}>
        {`${unitPriceText} un`}
      </Typography>
    );
  } else if (flexBudget === null || flexBudget === undefined) {
    price = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography data-testid="row-old-price" sx={{ fontSize: 12, color: colors.grey.css, textDecoration: 'line-through' }}>
            {`De: ${unitPriceText} un`}
          </Typography>
          <ProductBadge testId="discount-chip" background={colors.green.css} color={colors.white.css}>
            {discountChipText(discount)}
          </ProductBadge>
        </Box>
        <Typography data-testid="row-price" sx={{ fontSize: 14, fontWeight: 700, color: colors.black.css }}>
          {`Por: ${discountedPriceText ?? ''} un`}
        </Typography>
      </>
    );
  } else {
    // With a discount and a flex budget together, the budget's price stands alone, without a
    // struck old price or a discount chip.
    price = (
      <Typography data-testid="row-price" sx={{ fontSize: 14, fontWeight: 700, color: '#4F378B' }}>
        {`${formatCurrency(flexUnitPriceOf(flexBudget))} un`}
      </Typography>
    );
  }
  return (
    <>
      {price}
      {supplierName ? <SupplierBoxName name={supplierName} fontSize={10} /> : null}
      <Typography data-testid="row-package" sx={{ fontSize: 12, color: colors.grey.css }}>
        {`${StringCastingExtension.toTitleCase(initialPackage.type ?? '')} ${initialPackage.quantity} un`}
      </Typography>
    </>
  );
}

interface QuantityControlProps {
  /**
   * The model's quantity, which can be ahead of the host's until the host answers.
   */
  quantity: number;
  editing: boolean;
  catalogMode: boolean;
  model: QuantityModel;
  locked: boolean;
  /**
   * False only for a locked row whose package does not validate stock. An enabled field on a
   * locked row still changes nothing, because update turns its value away.
   */
  fieldEnabled: boolean;
  /**
   * True once the quantity reaches the stock of a validating package, for example 5 of 5.
   */
  plusGreyed: boolean;
  onAdd: () => void;
  onChip: () => void;
  onDelete: () => void;
  onMinus: () => void;
  onTyped: (value: number | null) => void;
  onPlus: () => void;
}

function QuantityControl(p: QuantityControlProps) {
  // Zero is checked first, so an emptied row shows the add button even while editing is still on.
  if (p.quantity === 0) {
    return (
      <Button
        variant="contained"
        disableElevation
        startIcon={<ShoppingCartOutlinedIcon />}
        onClick={p.onAdd}
        sx={{ flexShrink: 0, height: 32, textTransform: 'none', fontSize: 12, backgroundColor: NAVY, '&:hover': { backgroundColor: NAVY } }}
      >
        Adicionar
      </Button>
    );
  }
  // The cart skips this step and shows the stepper for any quantity above 0.
  if (!p.editing && p.catalogMode) {
    return (
      <Button
        variant="contained"
        disableElevation
        data-testid="quantity-chip"
        endIcon={<ShoppingCartCheckoutIcon />}
        onClick={p.onChip}
        sx={{ flexShrink: 0, height: 32, textTransform: 'none', fontSize: 12, backgroundColor: colors.accent.css, '&:hover': { backgroundColor: colors.accent.css } }}
      >
        {`${p.quantity} un`}
      </Button>
    );
  }
  // At 1 the left button deletes, and from 2 up it subtracts. Going below one unit therefore calls
  // the host's onRemove instead of reporting a quantity of 0.
  return (
    <RowStepper
      model={p.model}
      left={p.quantity < 2 ? 'delete' : 'minus'}
      onLeft={p.quantity < 2 ? p.onDelete : p.onMinus}
      onTyped={p.onTyped}
      onPlus={p.onPlus}
      plusGreyed={p.plusGreyed}
      fieldEnabled={p.fieldEnabled}
      locked={p.locked}
    />
  );
}
