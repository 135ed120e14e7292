/*
 * Draws one product with its controls and turns the user's input into callbacks to the screen. The
 * quantity lives in a QuantityModel shared by the field and the step buttons; the package, the
 * flex price, the open flex section and the zoom are React state. Step buttons, typed values and
 * tabloid steps all go through applyQuantity, which limits, stores and then reports the number,
 * while the price editor and the percentage bar go through enterFlexPrice. Prices are drawn from
 * the props, so an entered price shows in the price display only once the screen passes it back.
 */
import AddIcon from '@mui/icons-material/Add';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import type { TabloidCard } from '../../core/models/tabloid_card';
import { palette } from '../../core/styles/palette';
import { ImageView } from '../common/image_view';
import { PorcenBar } from '../common/porcen_bar';
import { useComponentTheme } from '../styles/component_theme_scope';
import { HexColor } from '../utils/colors_utils';
import { formatCurrency } from '../utils/strings';
import { useScreenWidth } from '../utils/screen_width';
import { CampaignBox, DetailSection, IndicatorsSection } from './detail_sections';
import type { DetailPackageOption } from './detail_package_option';
import { EditValue } from './edit_value';
import { ItemMinMax } from './item_min_max';
import { ItemPriceCampaign } from './item_price_campaign';
import { ItemVariation } from './item_variation';
import { PackageIcon } from './package_icon';
import { PackageSelect, type PackageChoice } from './package_select';
import { ProductBadge } from './product_badge';
import { ProductDetailTheme, type ProductDetailColors } from './product_view_themes';
import { capitalized, packageAbbr, priceLimitText } from './product_view_values';
import { QuantityField } from './quantity_field';
import { QuantityModel } from './quantity_model';
import { TabloidSteps } from './tabloid_steps';

/**
 * Values come without types, so each must be checked where it is read; numbers go through num.
 */
type ValueMap = Readonly<Record<string, unknown>>;

export interface ProductDetailProps {
  productId: number;
  productName: string;
  /** The product picture's address, found later. */
  imageUrl: () => Promise<string | null | undefined>;
  /**
   * Read on the first render only, for the starting package and the drop-down's choices; a later
   * list changes neither while the component stays mounted.
   */
  packageOptions: readonly DetailPackageOption[];
  /** The package to start with (matched by id). */
  selectedPackage: DetailPackageOption;
  /**
   * Read on the first render only; afterwards the model holds the quantity and a new value here
   * has no effect.
   */
  initialQuantity: number;
  /**
   * Also the price reported with a quantity as long as no flex price entered here is in force.
   */
  unitPrice: number;
  /** The price before the campaign discount. */
  baseUnitPrice: number;
  packagePrice: number;
  /** In percent, may be negative (shown as its magnitude). */
  discountPercentage: number;
  /**
   * Brings up the access button only while campaignInfo is null or undefined; otherwise the
   * campaign box takes over.
   */
  hasCampaign: boolean;
  /**
   * Shown only as the heading of the tabloid steps, and left out when empty.
   */
  campaignName?: string | null;
  /**
   * Null or undefined leaves the whole block out, while an empty list still draws it with the
   * campaign name.
   */
  tabloidCards?: readonly TabloidCard[] | null;
  /** "name", "expanded", "info" (entries with "name" and "color"). */
  campaignInfo?: ValueMap | null;
  /** The product's sales indicators for the customer. */
  indicatorInfo?: ValueMap | null;
  /**
   * Chooses between the two-page price box with its "Verba flex" section and the plain price.
   * Without it nothing here can enter a flex price.
   */
  isFlexBudget: boolean;
  /** "availableBalance", "variationBalance", "discountPercentage", "unitPriceWithDiscountCampaing". */
  flexBudgetInfo: ValueMap;
  /**
   * The hint also needs a multiPackSize other than 0 on the selected package.
   */
  showMultiPackSize: boolean;
  /**
   * Called for each applied quantity, even when the limit leaves the number as it was, so the
   * receiver must accept repeats.
   */
  onChangeQuantity: (args: { packageId: number; quantity: number; flexUnitPrice: number }) => void;
  /**
   * quantityApplied is the quantity as it stands at the moment of the choice.
   */
  onChangePackage: (args: { packageId: number; quantityApplied: number }) => void;
  onChangeFlexPrice: (args: { flexUnitPrice: number; quantity: number; packageId: number }) => void;
  onTapCampaign: () => void;
}

/** The price box's height change while the flex section opens or closes. */
export const FLEX_BOX_MS = 200;
/** The slide between the price and the flex price editor. */
export const FLEX_PAGE_MS = 600;
const LILAC = new HexColor(palette.lilac);

/**
 * Gives 0 for whatever is not a finite number, including null, NaN and numeric text: "12" is not
 * parsed but becomes 0.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * One product in full on the detail screen: picture (zoomed in a dialog),
 * badges, tabloid steps, campaign access and box, package choice, quantity
 * stepper within the stock of the selected package, price, the flex-budget
 * price editor and the sales indicators. It keeps the quantity and the
 * package choice and reports every change through its callbacks.
 */
export function ProductDetail(props: ProductDetailProps) {
  const { packageOptions, tabloidCards, isFlexBudget, flexBudgetInfo } = props;
  const colors = ProductDetailTheme.getTheme(useComponentTheme(ProductDetailTheme));
  const screenWidth = useScreenWidth();
  // The initialiser function runs once, so the same model serves every later render.
  const [model] = useState(() => new QuantityModel(props.initialQuantity));
  // The model changes outside React state, so this subscription is what redraws the view after
  // model.set; without it the plus button would keep its old colour at the limit.
  useListen(model);
  // Matching by id takes the object from the list even if the screen passes an equal copy; with no
  // match the given package is used as it is.
  const [selected, setSelected] = useState<DetailPackageOption>(() => packageOptions.find((o) => o.id === props.selectedPackage.id) ?? props.selectedPackage);
  // Built once with the abbreviation of the starting package, so the labels do not change with the
  // selection: 12 and 1 read "12 cx" and "1 cx" if the start is a "cx" package.
  const [choices] = useState<PackageChoice[]>(() => {
    const abbr = packageAbbr(selected.type);
    return packageOptions.map((option) => ({ option, label: `${option.quantity} ${abbr}` }));
  });
  const [expanded, setExpanded] = useState(false);
  const [page, setPage] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  // A flex price entered here stands until the screen draws the view again.
  const [flex, setFlex] = useState<{ price: number; drawnWith: ProductDetailProps } | null>(null);
  // Local state changes redraw with the same props object, so the entered price stays in force; a
  // render by the screen brings a new object, the comparison fails and unitPrice counts again. The
  // test is on identity, so even equal props drop the entered price.
  const currentUnitPrice = flex !== null && flex.drawnWith === props ? flex.price : props.unitPrice;

  const quantity = model.quantity;
  const abbr = packageAbbr(selected.type);
  // Decides only how the plus button looks; the limit itself is kept by applyQuantity. With a
  // validated stock of 5 it is true at 4 and false at 5.
  const addingAllowed = selected.shouldValidate ? quantity < selected.stockQuantity : true;

  // The single way to change the quantity, so that the buttons, the field and the tabloid steps
  // obey the same limit and each change reaches the screen with its package and price.
  const applyQuantity = (wanted: number) => {
    // The stock limit comes first and the floor of 0 last, so the result cannot be negative. With
    // a validated stock of 5, 9 becomes 5 and -1 becomes 0; without validation 9 stays 9.
    const n = Math.max(0, selected.shouldValidate && wanted > selected.stockQuantity ? selected.stockQuantity : wanted);
    // The model is set before the callback, so it already holds the new quantity when the screen
    // reacts.
    model.set(n);
    props.onChangeQuantity({ packageId: selected.id, quantity: n, flexUnitPrice: currentUnitPrice });
  };

  // Stores the price together with the props of this render, then reports it. If the screen draws
  // the view again in response, the stored price lapses, so the screen has to hand the price back
  // as unitPrice for it to last.
  const enterFlexPrice = (price: number) => {
    setFlex({ price, drawnWith: props });
    props.onChangeFlexPrice({ flexUnitPrice: price, quantity, packageId: selected.id });
  };

  // Content and unit are joined with blanks standing in for absent parts, so "1" and "LITRO" give
  // "1 litro". Code and EAN are left out when null or undefined; the stock is shown whether it is
  // validated or not.
  const badges = (
    <Box data-testid="detail-badges" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', color: colors.text.css }}>
      <ProductBadge background={colors.badge.css}>{capitalized(`${selected.content ?? ''} ${selected.unitMeasure ?? ''}`)}</ProductBadge>
      {selected.supplierCode !== null && selected.supplierCode !== undefined ? <ProductBadge background={colors.badge.css}>{`Cód: ${selected.supplierCode}`}</ProductBadge> : null}
      {selected.ean !== null && selected.ean !== undefined ? <ProductBadge background={colors.badge.css}>{`EAN: ${selected.ean}`}</ProductBadge> : null}
      <ProductBadge background={colors.badge.css}>{`Estoque: ${selected.stockQuantity} un`}</ProductBadge>
    </Box>
  );

  // A function rather than an element because the colour depends on where it is used: accent for a
  // plain price, accent or purple on the flex page. A discount of -10 reaches the campaign block
  // as 10, since that block is given the magnitude.
  const priceDisplay = (color: string) => (
    <Box data-testid="price-display" data-color={color}>
      {props.discountPercentage === 0 ? (
        <Typography data-testid="detail-price" sx={{ fontSize: 32, fontWeight: 700, color, whiteSpace: 'pre' }}>
          {`${formatCurrency(props.unitPrice)} ${abbr} `}
        </Typography>
      ) : (
        <ItemPriceCampaign
          baseUnitPrice={props.baseUnitPrice}
          unitPrice={props.unitPrice}
          unitLabel={abbr}
          discountPercent={Math.abs(props.discountPercentage)}
          campaignType=""
          priceColor={new HexColor(color)}
        />
      )}
      <Typography sx={{ fontSize: 14, color: colors.text.css }}>{`Embalagem: ${formatCurrency(props.packagePrice)}`}</Typography>
    </Box>
  );

  // In the flex box both pages stay mounted in a strip of 200% width, and inert keeps the hidden
  // one from taking focus or clicks. The editor's table price is the campaign price when one is
  // given, otherwise the package's base price, otherwise 0. A campaign price that is present but
  // not a number becomes 0 and does not fall back to the base price.
  return (
    <Box data-testid="product-detail" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '8px', color: colors.text.css }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase aria-label="Ampliar imagem" onClick={() => setZoomed(true)}>
          <ImageView sourceLookup={props.imageUrl} width={215} height={215} />
        </ButtonBase>
      </Box>
      <Dialog open={zoomed} onClose={() => setZoomed(false)} slotProps={{ paper: { sx: { width: 312, height: 480, borderRadius: '28px', m: 0, position: 'relative', alignItems: 'center', justifyContent: 'center' } } }}>
        <IconButton aria-label="Fechar" onClick={() => setZoomed(false)} sx={{ position: 'absolute', top: 8, right: 8 }}>
          <CloseIcon />
        </IconButton>
        <ImageView sourceLookup={props.imageUrl} width={296} height={296} />
      </Dialog>
      <Typography sx={{ fontSize: 18, fontWeight: 500, color: colors.text.css }}>{props.productName}</Typography>
      {badges}
      {tabloidCards !== null && tabloidCards !== undefined ? (
        <Box data-testid="detail-tabloid" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {props.campaignName ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <CampaignOutlinedIcon sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 14 }}>{capitalized(props.campaignName)}</Typography>
            </Box>
          ) : null}
          <TabloidSteps
            cards={tabloidCards}
            unit={abbr}
            width={screenWidth * 0.8}
            singleWidth={screenWidth * 0.91}
            height={56}
            limitAbbr={abbr}
            onTapOpen={(card) => applyQuantity(card.quantity)}
          />
        </Box>
      ) : null}
      {props.hasCampaign && (props.campaignInfo === null || props.campaignInfo === undefined) ? (
        <ButtonBase onClick={props.onTapCampaign} sx={{ width: '100%', height: 36, borderRadius: '8px', backgroundColor: colors.campaignBlue.css, fontSize: 14, color: palette.deepBlue }}>
          Acessar campanha do item
        </ButtonBase>
      ) : null}
      <CampaignBox campaignInfo={props.campaignInfo} />
      <Box sx={{ display: 'flex', gap: '16px', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 500, mb: '4px' }}>Embalagem</Typography>
          {choices.length <= 1 ? (
            <Box data-testid="detail-package" sx={{ display: 'flex', alignItems: 'center', height: 40, px: '8px', borderRadius: '8px', backgroundColor: colors.light.css, fontSize: 14, whiteSpace: 'pre' }}>
              <PackageIcon />
              {` ${selected.quantity} ${abbr}`}
            </Box>
          ) : (
            <PackageSelect
              fontSize={14}
              choices={choices}
              selectedId={selected.id}
              onChosen={(option) => {
                // The drop-down returns the same object that was put into choices, so its detail
                // fields come along. From the next render on, the stock limit, badges, price
                // limits and abbreviation follow the new package.
                setSelected(option);
                props.onChangePackage({ packageId: option.id, quantityApplied: quantity });
              }}
            />
          )}
        </Box>
        <Box>
          <Typography sx={{ fontSize: 14, fontWeight: 500, mb: '4px' }}>Quantidade</Typography>
          <Stepper
            model={model}
            colors={colors}
            addingAllowed={addingAllowed}
            onMinus={() => {
              // The field is blurred before the new quantity is set. At 0 this asks for -1, which
              // applyQuantity raises to 0 and still reports.
              model.blurField();
              applyQuantity(quantity - 1);
            }}
            onPlus={() => {
              // Not blocked at the limit: with a validated stock of 5, 5 + 1 is brought back to 5
              // and reported again.
              model.blurField();
              applyQuantity(quantity + 1);
            }}
            onTyped={(value) => {
              // Null carries no quantity, so the model stays as it is and the screen hears
              // nothing; 0 is a real value and is applied.
              if (value !== null) applyQuantity(value);
            }}
          />
        </Box>
      </Box>
      {selected.multiPackSize && props.showMultiPackSize ? (
        <Typography data-testid="multi-pack" sx={{ fontSize: 12 }}>{`*Informação adicional: Uma caixa possui ${selected.multiPackSize} ${abbr}`}</Typography>
      ) : null}
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Preço</Typography>
      {isFlexBudget ? (
        <Box
          data-testid="flex-price-box"
          data-page={page}
          sx={{ height: expanded ? 130 : 100, overflow: 'hidden', transition: `height ${FLEX_BOX_MS}ms` }}
        >
          <Box data-testid="flex-pages" sx={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${-50 * page}%)`, transition: `transform ${FLEX_PAGE_MS}ms ease-in-out` }}>
            <Box sx={{ width: '50%' }} inert={page !== 0}>
              {priceDisplay(flexBudgetInfo['discountPercentage'] === 0 ? colors.accent.css : colors.flexPurple.css)}
            </Box>
            <Box sx={{ width: '50%', pt: '4px' }} inert={page !== 1}>
              <EditValue
                  currentPrice={formatCurrency(props.unitPrice)}
                  tablePrice={formatCurrency(flexBudgetInfo['unitPriceWithDiscountCampaing'] !== undefined && flexBudgetInfo['unitPriceWithDiscountCampaing'] !== null ? num(flexBudgetInfo['unitPriceWithDiscountCampaing']) : (selected.baseUnitPrice ?? 0))}
                  packagePrice={formatCurrency(props.packagePrice)}
                  minPrice={selected.minPrice ?? 0}
                  maxPrice={selected.maxPrice ?? 0}
                  onValueChanged={enterFlexPrice}
                />
            </Box>
          </Box>
        </Box>
      ) : (
        priceDisplay(colors.accent.css)
      )}
      {isFlexBudget ? (
        <DetailSection
          testId="flex-section"
          title="Verba flex"
          expanded={expanded}
          onChange={(next) => {
            // Both are set in one handler so that the height, 100 to 130 pixels, and the slide, 0
            // to -50%, start together although they last 200 and 600 ms.
            setExpanded(next);
            setPage(next ? 1 : 0);
          }}
        >
          <ItemMinMax minText={priceLimitText(selected.minPrice)} maxText={priceLimitText(selected.maxPrice)} color={LILAC} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 14 }}>Saldo da Verba flex:</Typography>
            <Typography data-testid="flex-balance" sx={{ fontSize: 14, fontWeight: 700 }}>
              {formatCurrency(num(flexBudgetInfo['availableBalance']))}
            </Typography>
          </Box>
          <ItemVariation label="Variação no saldo" variationBalance={num(flexBudgetInfo['variationBalance'])} color={LILAC} />
          <PorcenBar initialPorcentage={0} onPorcentageChanged={({ porcentagem }) => enterFlexPrice((selected.baseUnitPrice ?? 0) * (1 - porcentagem / 100))} />
        </DetailSection>
      ) : null}
      {props.indicatorInfo ? <IndicatorsSection indicatorInfo={props.indicatorInfo} /> : null}
    </Box>
  );
}

/**
 * Holds no state: the quantity is in the model, and the limits are applied by the handlers it is
 * given. When adding is not allowed, plus turns pale and its data-allowed reads "false", but it is
 * not disabled, so a press still reaches onPlus.
 */
function Stepper({ model, colors, addingAllowed, onMinus, onPlus, onTyped }: {
  model: QuantityModel;
  colors: ProductDetailColors;
  addingAllowed: boolean;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Receives null when the field has no number to give; the caller decides what that means.
   */
  onTyped: (value: number | null) => void;
}) {
  const button = { width: 40, height: 40, borderRadius: '8px' } as const;
  return (
    <Box data-testid="detail-stepper" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <IconButton aria-label="Diminuir" onClick={onMinus} sx={{ ...button, backgroundColor: colors.light.css }}>
        <RemoveIcon sx={{ color: colors.accent.css }} />
      </IconButton>
      <QuantityField model={model} onTyped={onTyped} label="Quantidade" sx={{ width: 56, height: 40, borderRadius: '8px', backgroundColor: colors.light.css, fontSize: 16, fontWeight: 700 }} />
      <IconButton
        aria-label="Aumentar"
        data-allowed={addingAllowed}
        onClick={onPlus}
        sx={{ ...button, backgroundColor: addingAllowed ? colors.accent.css : '#F4B1A4', '&:hover': { backgroundColor: addingAllowed ? colors.accent.css : '#F4B1A4' } }}
      >
        <AddIcon sx={{ color: colors.white.css }} />
      </IconButton>
    </Box>
  );
}
