/*
 * Draws one product card and turns the seller's taps into quantity reports. The host's quantity
 * enters through the props, is copied into a QuantityModel after each host render, and is read
 * back from that model for everything shown. A handler takes the reverse path: it updates the
 * model at once, then reports the new total, which the host is expected to send back. The editor
 * is open when the tile's own editing flag and the host's open-tile id agree. Inner areas with
 * their own action stop their clicks, because a click that reaches the card closes the editor.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useListen } from '../../core/common/use_listen';
import { BestPriceInfoModel, type TextSpan } from '../../core/models/best_price';
import type { CampaignInfoBadge } from '../../core/models/campaign_info_badge';
import type { PackageOption } from '../../core/models/package_option';
import type { TabloidCard } from '../../core/models/tabloid_card';
import { ImageView } from '../common/image_view';
import { useComponentTheme } from '../styles/component_theme_scope';
import { formatCurrency } from '../utils/strings';
import { useScreenWidth } from '../utils/screen_width';
import { BestPriceBox } from './best_price_box';
import { ButtonLineGradient } from './button_line_gradient';
import { PackageIcon } from './package_icon';
import { PackageSelect, type PackageChoice } from './package_select';
import { ProductBadge } from './product_badge';
import { UNAVAILABLE_GREY } from './product_list_grid';
import { ProductListTileTheme } from './product_view_themes';
import { capitalized, discountChipText, flexPriceText, flexUnitPriceOf, hasFlexBudget, packageAbbr, priceOfText, type FlexBudgetValues } from './product_view_values';
import { QuantityModel } from './quantity_model';
import { QuantityToRenderType } from './quantity_to_render_type';
import { SupplierBoxName } from './supplier_box_name';
import { TabloidSteps } from './tabloid_steps';
import { TextSpans } from './text_spans';
import { TileQuantityControl } from './tile_quantity_control';

export interface ProductListTileProps {
  productId: number;
  productName: string;
  supplierName?: string | null;
  /** The picture: base64 data, an asset path or an address, found later. */
  thumbnail: () => Promise<string | null | undefined>;
  /**
   * The labels of the drop-down are built from this list on the first render and then kept. With
   * fewer than two entries the tile shows plain text instead.
   */
  packages: readonly PackageOption[];
  /**
   * Read on the first render; later the seller's choice decides. Null or undefined gives the
   * unavailable card.
   */
  initialPackage?: PackageOption | null;
  packageName: string;
  packageType: string;
  packageContent: string;
  packageUnitMeasure: string;
  /** Packages of this product in the cart. */
  quantityInCart?: number | null;
  /** The unit price, written as currency with "R$". */
  unitPriceText: string;
  oldPriceText?: string | null;
  /** A fraction (0.1 = 10 %). */
  discount?: number | null;
  /** Priced and added under a campaign here. */
  inCampaign: boolean;
  /** The product has a campaign the seller can open. */
  hasCampaign: boolean;
  /**
   * Shown when hasCampaign is set, and then in place of the general campaign badge.
   */
  campaignLabel?: readonly TextSpan[] | null;
  /**
   * Its own bar needs inCampaign, but its colour also tints the general campaign and level badges
   * whenever it is given.
   */
  campaignBadge?: CampaignInfoBadge | null;
  levelPriceText?: string | null;
  level?: number | null;
  /**
   * Three states: false announces the level ahead, true marks it as reached, null or undefined
   * shows no level badge.
   */
  levelReached?: boolean | null;
  /**
   * Its presence alone removes the general campaign badge, even in campaign mode or when no label
   * can be made from it.
   */
  bestPrice?: BestPriceInfoModel | null;
  tabloidCards?: readonly TabloidCard[] | null;
  quantityToRender: QuantityToRenderType;
  /** The suggested quantity still missing, or the previous order's quantity. */
  targetQuantity?: number | null;
  /** What the prompt adds. */
  quantityToAdd?: number | null;
  /**
   * Puts a check mark on the picture, hidden while this tile is being edited.
   */
  suggestionDone: boolean;
  neverBought: boolean;
  flexBudget?: FlexBudgetValues | null;
  /** The tile whose editor is open, kept by the host. */
  openTileProductId?: number | null;
  /**
   * The quantity is the new total for the product, not a difference. It is also called when the
   * package changes, with the quantity unchanged.
   */
  onChangeQuantity: (args: { quantity: number; packageId: number }) => void;
  /**
   * Gets this tile's id to open and null to close. A tap on an available card sends null even if
   * no editor was open, so the host must accept repeated nulls.
   */
  onOpenTile: (productId: number | null) => void;
  onPressCard: () => void;
  onTapCampaign?: () => void;
  /**
   * The tile does not raise its own quantity here; the host has to send the result back in
   * quantityInCart. The previous-order prompt is not drawn without this callback.
   */
  onAddSuggested?: (args: { quantity: number; packageId: number }) => void;
  onAddTabloid?: (args: { packageId: number; quantity: number }) => void;
}

const DEEP_BLUE = '#04283B';
const FLEX_PURPLE = '#4F378B';
const CHECK_GREEN = '#3BD02F';
const NEVER_BOUGHT_YELLOW = '#FFEC99';
const PREVIOUS_GREEN = '#B1ECAC';
/** From this width on the previous-order prompt reads "Pedido: adicione ". */
export const WIDE_PROMPT_PX = 420;

/** A full-width badge bar of the tile's badge column. */
function BadgeBar({ background, icon, onTap, children }: { background: string; icon?: ReactNode; onTap?: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      data-testid="tile-badge"
      disabled={onTap === undefined}
      onClick={(e) => {
        // Without this the click would go on to the card, which would close an open editor on a
        // tap meant for the campaign.
        e.stopPropagation();
        onTap?.();
      }}
      sx={{ width: '100%', minHeight: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', px: '6px', borderRadius: '4px', backgroundColor: background, color: DEEP_BLUE, fontSize: 11 }}
    >
      {icon}
      <span>{children}</span>
    </ButtonBase>
  );
}

/**
 * Builds the badges from top to bottom. The conditions are independent, so several can stand
 * together, and the order of the pushes is the order on screen.
 */
function badgeColumn(props: ProductListTileProps): ReactNode[] {
  const { hasCampaign, bestPrice, campaignLabel, campaignBadge, inCampaign, levelReached, levelPriceText, level, onTapCampaign } = props;
  const badges: ReactNode[] = [];
  const badgeColor = (fallback: string) => campaignBadge?.color.css ?? fallback;
  // The general invitation gives way to anything more specific: a best price or a campaign label
  // is enough to drop it.
  if (hasCampaign && !bestPrice && !campaignLabel) {
    badges.push(
      <BadgeBar key="campaign" background={badgeColor('#C6ECFF')} onTap={() => onTapCampaign?.()}>
        Acessar campanha do item
      </BadgeBar>,
    );
  }
  // The label can be empty, for instance for a best price whose value is null; the condition below
  // then skips the badge rather than drawing a bare box.
  const bestLabel = bestPrice ? BestPriceInfoModel.labelProductListTileText(bestPrice) : null;
  if (!inCampaign && bestPrice && bestLabel) {
    badges.push(<BestPriceBox key="best" bestPrice={bestPrice} label={bestLabel} fullWidth />);
  }
  // Compared with false itself, not by falsiness: null and undefined mean that there is no level
  // to announce.
  if (inCampaign && levelReached === false) {
    badges.push(
      <BadgeBar key="level" background={badgeColor('#C6ECFF')}>
        {`${levelPriceText ?? ''} no nível ${level ?? ''}`}
      </BadgeBar>,
    );
  }
  if (inCampaign && levelReached === true) {
    badges.push(
      <BadgeBar key="level-reached" background={badgeColor('#B0ECAB')}>
        {`Nível ${level ?? ''} atingido`}
      </BadgeBar>,
    );
  }
  if (inCampaign && campaignBadge) {
    badges.push(
      <BadgeBar key="campaign-badge" background={campaignBadge.color.css}>
        {campaignBadge.content}
      </BadgeBar>,
    );
  }
  // Unlike the level and campaign badges this one does not need inCampaign, so the label also
  // shows in the normal product list.
  if (hasCampaign && campaignLabel) {
    badges.push(
      <BadgeBar key="campaign-label" background="#C6ECFF" onTap={() => onTapCampaign?.()}>
        <TextSpans spans={campaignLabel} />
      </BadgeBar>,
    );
  }
  return badges;
}

/** The unit price the tile shows: the flex price, else the campaign price or the package's, else the host's. */
export function tilePriceText(props: Pick<ProductListTileProps, 'flexBudget' | 'unitPriceText' | 'inCampaign' | 'discount'>, selected: PackageOption | null): string {
  // Tested first, so a marked flex budget wins over both campaign and package prices.
  if (hasFlexBudget(props.flexBudget)) return flexPriceText(flexUnitPriceOf(props.flexBudget));
  const host = priceOfText(props.unitPriceText);
  // The package's price text uses a point, so "5.25" gives 5.25. A missing text counts as 0, and
  // one that is not a number, such as "5,25", gives NaN and is turned into 0 on the next line;
  // either way the host's price is used in the end.
  const ownPrice = Number(selected?.priceText ?? '0');
  const packagePrice = Number.isFinite(ownPrice) ? ownPrice : 0;
  // A discount of 0 counts as given, since the test is for null and undefined. The campaign's
  // price must not be replaced by the package's own one.
  if (props.inCampaign && props.discount !== null && props.discount !== undefined) return formatCurrency(host);
  return formatCurrency(packagePrice > 0 ? packagePrice : host);
}

/**
 * The product card of the product grids: badges, price with discount,
 * codes, tabloid steps, the suggestion or previous-order prompt, the
 * package choice and the quantity in the cart with its editor. The host
 * keeps the quantities and which tile's editor is open and hears of every
 * change; the shown quantity follows the host except while the seller types.
 */
export function ProductListTile(props: ProductListTileProps) {
  const { productId, productName, packages, packageType, openTileProductId, onChangeQuantity, onOpenTile } = props;
  const colors = ProductListTileTheme.getTheme(useComponentTheme(ProductListTileTheme));
  const screenWidth = useScreenWidth();
  // A product that is not in the cart may come as null or undefined; from here on it is 0.
  const hostQuantity = props.quantityInCart ?? 0;
  // Created once per mounted tile, so that typing and focus survive new renders. The argument is
  // just the starting value; later quantities arrive through follow.
  const [model] = useState(() => new QuantityModel(hostQuantity));
  useListen(model);
  // Half of the open state. The host's id is the other half, so that opening another tile closes
  // this one without a message to it.
  const [editing, setEditing] = useState(false);
  // Starts from initialPackage and afterwards changes through the drop-down alone; a different
  // initialPackage in a later render is not taken over.
  const [selected, setSelected] = useState<PackageOption | null>(props.initialPackage ?? null);
  // Built in the state initialiser, so the array keeps its identity over renders. A label reads
  // like "Caixa c/ 12 cx".
  const [choices] = useState<PackageChoice[]>(() =>
    packages.map((option) => ({ option, label: `${capitalized(option.name)} c/ ${option.quantity} ${packageAbbr(option.type)}` })),
  );
  // A latch: once the quantity has reached quantityToAdd it stays true, even if the quantity falls
  // again.
  const [startAnimation, setStartAnimation] = useState(false);

  // Each build by the host brings its quantity in, unless the seller is typing.
  useLayoutEffect(() => {
    // The dependency on props looks redundant but matters. Each host render passes a new props
    // object, so the host's quantity is taken even if its number did not change, which undoes a
    // local value the host did not accept. A render caused by the tile's own state keeps the same
    // object and skips this, so a quantity just set is not overwritten by the old one. As a layout
    // effect it runs before the browser paints.
    model.follow(hostQuantity);
  }, [props, model, hostQuantity]);

  const quantity = model.quantity;
  // Sets state while rendering, which React allows for a component's own state; the check of the
  // flag stops it from looping. Without a quantityToAdd the threshold is 0, so an empty cart
  // already passes.
  if (!startAnimation && quantity >= (props.quantityToAdd ?? 0)) setStartAnimation(true);

  const textColor = colors.text.css;
  // These badges and the name below are made before the card is chosen, because the available and
  // the unavailable card both use them. They therefore have to cope with a missing selection.
  const codeBadges = (
    <Box data-testid="code-badges" sx={{ display: 'flex', gap: '4px', flexWrap: 'wrap', color: textColor }}>
      <ProductBadge background={colors.badge.css}>{capitalized(`${packageType} ${props.packageContent} ${props.packageUnitMeasure}`)}</ProductBadge>
      {selected?.supplierCode ? <ProductBadge background={colors.badge.css}>{`Cód: ${selected.supplierCode}`}</ProductBadge> : null}
      <ProductBadge background={colors.badge.css}>{`Ean: ${selected?.ean ?? ''}`}</ProductBadge>
    </Box>
  );
  const name = (
    <Typography data-testid="tile-name" sx={{ fontSize: 14, fontWeight: 500, color: textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
      {productName}
    </Typography>
  );

  // Must stay below all hooks, since their number may not differ between renders. With validation
  // a stock of 0 ends here and 1 does not; without it the stock is ignored. This card has neither
  // click handlers nor a quantity control.
  if (selected === null || (selected.shouldValidate && selected.stockQuantity < 1)) {
    return (
      <Card data-testid="product-list-tile" data-available="false" sx={{ borderRadius: '8px', backgroundColor: UNAVAILABLE_GREY, display: 'flex', flexDirection: 'column' }}>
        <ImageView sourceLookup={props.thumbnail} height={120} disabled />
        <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Indisponível</Typography>
          {name}
          {codeBadges}
          <Typography sx={{ fontSize: 12, color: '#9E9E9E' }}>{props.supplierName ?? ''}</Typography>
        </Box>
      </Card>
    );
  }

  const packageId = selected.id;
  // If tile 1 is being edited and the host's id moves to 2, this turns false although editing is
  // still true.
  const isOpen = editing && openTileProductId === productId;
  // Asks whether a flex map was given at all, which is enough to hide the old price and the chip.
  // The flex price and its purple need the mark checked by hasFlexBudget.
  const flex = props.flexBudget !== null && props.flexBudget !== undefined;
  // Taken from the host's packageType, so it stays the same when another package is chosen; the
  // price row prefers the selected package's type.
  const abbrOfType = packageAbbr(packageType);

  return (
    <Card
      data-testid="product-list-tile"
      data-available="true"
      onClick={() => {
        // Reached by taps on parts that do not stop their click, such as the code badges. It
        // closes whichever tile is open in the host, not just this one.
        onOpenTile(null);
        if (editing) setEditing(false);
      }}
      sx={{ borderRadius: '8px', backgroundColor: colors.white.css, display: 'flex', flexDirection: 'column', overflow: 'visible' }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box
          data-testid="tile-image"
          onClick={(e) => {
            // Otherwise the card's handler would also run and send null for the open tile.
            e.stopPropagation();
            props.onPressCard();
          }}
        >
          <ImageView sourceLookup={props.thumbnail} height={120} />
        </Box>
        {props.suggestionDone && !editing ? (
          <CheckIcon data-testid="suggestion-done" sx={{ position: 'absolute', top: 4, left: 4, fontSize: 20, color: colors.white.css, backgroundColor: CHECK_GREEN, borderRadius: '50%' }} />
        ) : null}
        <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
          <TileQuantityControl
            model={model}
            open={isOpen}
            colors={colors}
            unitsText={`${quantity * (selected.quantity ?? 1)} ${abbrOfType} `}
            plusDisabled={selected.shouldValidate && selected.stockQuantity < quantity}
            plusDimmed={!(quantity < selected.stockQuantity)}
            onAdd={() => {
              // Opening needs both halves in the same event: the host learns the id and editing is
              // set here. The model is raised before the report, so the panel can show the new
              // number without waiting for the host.
              onOpenTile(productId);
              model.set(quantity + 1);
              setEditing(true);
              onChangeQuantity({ quantity: quantity + 1, packageId });
            }}
            onChip={() => {
              // Opens the editor without a report, because the quantity has not changed.
              onOpenTile(productId);
              setEditing(true);
            }}
            onDelete={() => {
              // The reverse of adding: both halves of the open state are cleared. The field is
              // blurred so that the quantity follows the host again instead of being held as typed
              // text.
              onOpenTile(null);
              model.blurField();
              setEditing(false);
              model.set(0);
              onChangeQuantity({ quantity: 0, packageId });
            }}
            onMinus={() => {
              model.blurField();
              onOpenTile(productId);
              // Minus stops at 1: 2 becomes 1, and 1 stays 1 and is reported again. Reaching 0
              // takes the delete button or typing.
              const n = Math.max(1, quantity - 1);
              model.set(n);
              onChangeQuantity({ quantity: n, packageId });
            }}
            onTyped={(typed) => {
              // An emptied field arrives as null and counts as 0.
              let value = typed ?? 0;
              // With a validated stock of 30, a typed 50 becomes 30. The model gets the capped
              // value as well, so the field and the report agree.
              if (selected.shouldValidate && selected.stockQuantity < value) value = selected.stockQuantity;
              // A 0 does not ask the host to open the tile, but it does not close the editor
              // either, so the field stays for the next digit.
              if (value !== 0) onOpenTile(productId);
              model.set(value);
              onChangeQuantity({ quantity: value, packageId });
            }}
            onPlus={() => {
              // Looks at the quantity after the step: with a stock of 5, going from 4 passes (5 <
              // 5 is false) and from 5 returns before any call. plusDisabled compares the present
              // quantity instead, so at exactly 5 the button is enabled but has no effect.
              if (selected.shouldValidate && selected.stockQuantity < quantity + 1) return;
              onOpenTile(productId);
              model.blurField();
              model.set(quantity + 1);
              onChangeQuantity({ quantity: quantity + 1, packageId });
            }}
            onClose={() => setEditing(false)}
          />
        </Box>
      </Box>
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box data-testid="badge-column" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {badgeColumn(props)}
        </Box>
        <Box data-testid="price-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
          <Typography data-testid="tile-price" sx={{ fontSize: 16, fontWeight: 700, color: hasFlexBudget(props.flexBudget) ? FLEX_PURPLE : DEEP_BLUE }}>
            {`${tilePriceText(props, selected)} ${packageAbbr(selected.type ?? packageType)}`}
          </Typography>
          {(props.discount ?? 0) > 0 && !flex ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px' }}>
              <Typography data-testid="tile-old-price" sx={{ fontSize: 12, color: '#9E9E9E', textDecoration: 'line-through' }}>
                {props.oldPriceText ?? ''}
              </Typography>
              <ProductBadge testId="discount-chip" background="#3D9537" color={colors.white.css}>
                {discountChipText(props.discount ?? 0)}
              </ProductBadge>
            </Box>
          ) : null}
        </Box>
        <Box
          data-testid="tile-name-button"
          onClick={(e) => {
            // the name, as the picture, opens the product's detail
            e.stopPropagation();
            props.onPressCard();
          }}
          sx={{ cursor: 'pointer' }}
        >
          {name}
        </Box>
        {codeBadges}
        {props.neverBought ? (
          <Box data-testid="never-bought" sx={{ alignSelf: 'flex-start', backgroundColor: NEVER_BOUGHT_YELLOW, borderRadius: '4px', px: '6px', fontSize: 11 }}>
            Nunca comprou
          </Box>
        ) : null}
        {props.tabloidCards && props.tabloidCards.length > 0 ? (
          <TabloidSteps
            cards={props.tabloidCards}
            unit="un"
            width={154}
            height={40}
            limitAbbr={abbrOfType}
            onTapOpen={(card) => props.onAddTabloid?.({ packageId, quantity: card.quantity })}
          />
        ) : null}
        <Prompt {...props} quantity={quantity} startAnimation={startAnimation} packageId={packageId} wide={screenWidth >= WIDE_PROMPT_PX} />
        <Box onClick={(e) => e.stopPropagation()}>
          {choices.length < 2 ? (
            <Box data-testid="tile-package" sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12 }}>
              <PackageIcon />
              {`${capitalized(props.packageName)} c/ ${packages[0]?.quantity ?? ''} ${abbrOfType}`}
            </Box>
          ) : (
            <PackageSelect
              choices={choices}
              selectedId={selected.id}
              onChosen={(option) => {
                // The number is kept as a count of packages, not converted to pieces: 3 boxes of
                // 12 become 3 of the new package. The new id is passed from the option, since
                // packageId still holds the old selection in this render.
                setSelected(option);
                onChangeQuantity({ quantity, packageId: option.id });
              }}
            />
          )}
        </Box>
        {props.supplierName ? <SupplierBoxName name={props.supplierName} fontSize={14} /> : null}
      </Box>
    </Card>
  );
}

/**
 * Picks the strip for a suggestion, the previous-order prompt in its done or open form, or
 * nothing. The quantity is the tile's current one from the model, so the prompt reacts before the
 * host answers.
 */
function Prompt(props: ProductListTileProps & { quantity: number; startAnimation: boolean; packageId: number; wide: boolean }) {
  const { quantityToRender, targetQuantity, quantityToAdd, onAddSuggested, quantity, startAnimation, packageId, wide } = props;
  // Adds quantityToAdd, which may differ from the target named in the text: the prompt can read 3
  // and add 2.
  const add = () => onAddSuggested?.({ quantity: quantityToAdd ?? 0, packageId });
  // A suggestion of 0 or none does not draw a strip; it falls through to the next check, which
  // returns null for this mode.
  if (quantityToRender === QuantityToRenderType.suggestion && targetQuantity !== null && targetQuantity !== undefined && targetQuantity > 0) {
    // isAdded follows the present quantity and isReached the latch: after reaching 5, a drop to 4
    // clears the first and leaves the second set. The units are cut to a whole number for display,
    // while the comparison uses the exact target.
    return (
      <Box onClick={(e) => e.stopPropagation()}>
        <ButtonLineGradient units={Math.trunc(targetQuantity)} isAdded={quantity >= targetQuantity} isReached={startAnimation} onTap={add} />
      </Box>
    );
  }
  // Once past this check both numbers and the callback are present. A target of 0 is let through
  // and counts as done below.
  if (quantityToRender !== QuantityToRenderType.previousSales || quantityToAdd === null || quantityToAdd === undefined || !onAddSuggested || targetQuantity === null || targetQuantity === undefined) {
    return null;
  }
  // Measured against the total in the cart, however it got there: a target of 3 is done at 3 and
  // above.
  if (targetQuantity <= quantity) {
    return (
      <Box data-testid="previous-prompt" data-done="true" sx={{ display: 'flex', alignItems: 'center', gap: '4px', backgroundColor: PREVIOUS_GREEN, borderRadius: '4px', px: '6px', minHeight: 26, fontSize: 11, whiteSpace: 'pre' }}>
        <CheckIcon sx={{ fontSize: 14 }} />
        <b>{`${targetQuantity} un `}</b>
        <span>adicionados</span>
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="previous-prompt"
      data-done="false"
      onClick={(e) => {
        // Keeps the tap from reaching the card, which would close an open editor while the
        // quantity is being added.
        e.stopPropagation();
        add();
      }}
      sx={{ justifyContent: 'flex-start', gap: '4px', backgroundColor: '#C6ECFF', borderRadius: '4px', px: '6px', minHeight: 26, fontSize: 11, whiteSpace: 'pre' }}
    >
      <AddIcon sx={{ fontSize: 14 }} />
      <span>{wide ? 'Pedido: adicione ' : 'Adicione '}</span>
      <b>{`${targetQuantity} un`}</b>
    </ButtonBase>
  );
}
