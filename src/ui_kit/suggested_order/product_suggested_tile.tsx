/**
 * One suggested product: picture and price, name, codes and package, the
 * average and suggestion chips, and the control that puts it into the cart.
 * The tile holds no cart logic: it shows the quantity its owner passes in
 * and reports each chosen quantity with the control that caused it.
 */
import AutoGraphIcon from '@mui/icons-material/AutoGraph';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { PackageOption } from '../../core/models/package_option';
import { FallBackType, ImageView } from '../common/image_view';
import { NO_WRAP, PLAIN_TEXT } from '../common/plain_text';
import { ButtonRetangleGradient, PositionText } from './button_retangle_gradient';
import { ModalListOrders } from './modal_list_orders';
import { Quantity } from './quantity_stepper';
import { ButtonAdd, ButtonCart } from './suggestion_buttons';

/**
 * The control's entrance: it slides in from the right edge of its clipped
 * box. A CSS animation, so that many tiles changing at once (adding all
 * suggestions) measure nothing: a transition component would read each
 * tile's layout in turn.
 */
const slideInFromRight = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;

/** The control that caused a reported change. */
export const SuggestionChangeType = {
  quantitySelector: 'seletor_quantidade',
  suggestion: 'sugestao_produto',
  suggestionModal: 'sugestao_produto_modal',
} as const;
export type SuggestionChangeType = (typeof SuggestionChangeType)[keyof typeof SuggestionChangeType];

export interface ProductSuggestedTileProps {
  name: string;
  imageUrl: string;
  price: number;
  /** "" hides the code. */
  ean: string;
  /** "" hides the badge. */
  unityWeight: string;
  averageOrderUnits?: number | null;
  suggestedUnits?: number | null;
  packages: readonly PackageOption[];
  packageId: number;
  /** The product's quantity in the cart. */
  quantity?: number | null;
  orders: readonly Readonly<Record<string, unknown>>[];
  hasCampaign: boolean;
  priceWithoutCampaign?: number | null;
  /** A fraction: 0.125 is 12.5 %. */
  discount?: number | null;
  onChanged: (change: { quantity: number; packageId: number | null; type: SuggestionChangeType }) => void;
  showMsgSuggestedItem: (asked: { packageId: number | null; quantity: number; suggestion: number }) => void;
  onTapOrder: (orderId: unknown) => void;
  onTapImage: () => void;
  onTapCampaign: () => void;
}

/** A package named "unidade" in any case reads "UN". */
const packageName = (p: PackageOption) => (p.name.toLowerCase() === 'unidade' ? 'UN' : p.name);

/** Two blanks, the name, " c/ ", the units and the package type's abbreviation. */
export const packageLabel = (p: PackageOption): string => `  ${packageName(p)} c/ ${p.quantity} ${StringCastingExtension.nomeEmbalagemAbreviada(p.type)}`;

/**
 * The quantity kept within the chosen package's stock when that package
 * validates it (a negative stock counts as none), else within 0 and up.
 */
export function clampQuantity(requested: number, pkg: PackageOption | null): number {
  if (pkg?.shouldValidate && requested > Math.max(pkg.stockQuantity, 0)) return Math.max(pkg.stockQuantity, 0);
  return requested < 0 ? 0 : requested;
}

// The tile's fixed parts are plain elements with inline styles: long lists mount a tile for every row scrolled into
// view, and each styled component mounted costs a style serialisation.
const BADGE: CSSProperties = { fontSize: 10, padding: '1px 6px', borderRadius: '4px', backgroundColor: '#EAF2F6', whiteSpace: 'pre' };
const SIDE: CSSProperties = { width: 85, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' };
const POINTER: CSSProperties = { cursor: 'pointer' };
const PRICE: CSSProperties = { ...PLAIN_TEXT, fontWeight: 700, fontSize: 13 };
const NAME: CSSProperties = { ...PLAIN_TEXT, ...NO_WRAP, fontWeight: 700 };
const CODES: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px' };
const PACKAGE_LABEL: CSSProperties = { fontSize: 12, whiteSpace: 'pre' };
const TILE: CSSProperties = { display: 'flex', gap: '8px', width: '100%', padding: '8px', backgroundColor: '#FFFFFF' };
const BODY: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' };
const ACTIONS: CSSProperties = { display: 'flex', alignItems: 'center', gap: '6px', overflowX: 'auto' };
const CONTROL_SLOT: CSSProperties = { marginLeft: 'auto', flexShrink: 0, overflow: 'hidden' };

function CampaignBadge({ discount, priceWithoutCampaign, onTap }: { discount?: number | null; priceWithoutCampaign?: number | null; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', width: '100%' }}>
      <Box component="button" type="button" onClick={onTap} sx={{ width: '100%', border: 'none', borderRadius: '4px', fontSize: 10, backgroundColor: '#C6ECFF', cursor: 'pointer' }}>
        Campanha
      </Box>
      {discount != null && priceWithoutCampaign != null && (
        <Typography data-testid="price-without-campaign" sx={{ fontSize: 10, color: 'grey', textDecoration: 'line-through' }}>
          {formatCurrency(priceWithoutCampaign)}
        </Typography>
      )}
      {discount != null && <Box component="span" sx={{ fontSize: 10, px: '4px', borderRadius: '4px', color: '#FFFFFF', backgroundColor: '#3ECAB9' }}>{`-${(discount * 100).toFixed(2)}%`}</Box>}
    </Box>
  );
}

/** The picture, the campaign badge and the price: drawn again only when they change (not for a quantity). */
const TileSide = memo(function TileSide(p: {
  imageUrl: string;
  hasCampaign: boolean;
  price: number;
  discount?: number | null;
  priceWithoutCampaign?: number | null;
  onTapImage: () => void;
  onTapCampaign: () => void;
}) {
  return (
    <div style={SIDE}>
      <div role="button" aria-label="Imagem do produto" onClick={p.onTapImage} style={POINTER}>
        <ImageView source={p.imageUrl} width={80} height={p.hasCampaign ? 45 : 80} fit="cover" fallbackType={FallBackType.defaultImage} />
      </div>
      {p.hasCampaign && <CampaignBadge discount={p.discount} priceWithoutCampaign={p.priceWithoutCampaign} onTap={p.onTapCampaign} />}
      <p style={PRICE}>{formatCurrency(p.price)}</p>
    </div>
  );
});

interface TileInfoProps {
  name: string;
  unityWeight: string;
  ean: string;
  packages: readonly PackageOption[];
  selectedId: number | null;
  onSelect: (id: number) => void;
}

/** What a package's label and choice show of it. */
const samePackages = (a: readonly PackageOption[], b: readonly PackageOption[]) =>
  a.length === b.length && a.every((p, i) => p.id === b[i]!.id && p.name === b[i]!.name && p.quantity === b[i]!.quantity && p.type === b[i]!.type);

/** The name, the codes and the package: drawn again only when they change (an owner may hand in equal packages anew). */
const TileInfo = memo(
  function TileInfo({ name, unityWeight, ean, packages, selectedId, onSelect }: TileInfoProps) {
    const selected = packages.find((p) => p.id === selectedId) ?? null;
    return (
      <>
        <p style={NAME}>{name}</p>
        <div style={CODES}>
          {unityWeight !== '' && <span style={BADGE}>{unityWeight}</span>}
          {ean !== '' && <span style={BADGE}>{`Cód: ${ean}`}</span>}
          {packages.length < 2 ? (
            selected && (
              <span data-testid="package-label" style={PACKAGE_LABEL}>
                {packageLabel(selected)}
              </span>
            )
          ) : (
            <NativeSelect
              value={selectedId ?? ''}
              onChange={(e) => onSelect(Number(e.target.value))}
              inputProps={{ 'aria-label': 'Embalagem' }}
              sx={{ fontSize: 12, '& select': { whiteSpace: 'pre' } }}
            >
              {packages.map((p) => (
                <option key={p.id} value={p.id}>
                  {packageLabel(p)}
                </option>
              ))}
            </NativeSelect>
          )}
        </div>
      </>
    );
  },
  (a, b) => a.name === b.name && a.unityWeight === b.unityWeight && a.ean === b.ean && a.selectedId === b.selectedId && a.onSelect === b.onSelect && samePackages(a.packages, b.packages),
);

export function ProductSuggestedTile(props: ProductSuggestedTileProps) {
  const { name, imageUrl, price, ean, unityWeight, averageOrderUnits, suggestedUnits, packages, hasCampaign } = props;
  const dialogs = useDialogContext().dialogs;
  const [selectedId, setSelectedId] = useState(() => (packages.find((p) => p.id === props.packageId) ?? packages[0])?.id ?? null);
  const [openEdit, setOpenEdit] = useState(false);
  const quantity = props.quantity ?? 0;
  if (quantity === 0 && openEdit) setOpenEdit(false);
  const selected = packages.find((p) => p.id === selectedId) ?? null;
  // The sheet's add runs after later builds: it reads the latest inputs and package.
  const update = (requested: number, type: SuggestionChangeType) => {
    const { props: p, selected: pkg } = latest.current;
    const value = clampQuantity(requested, pkg);
    const packageId = pkg?.id ?? null;
    if (type === SuggestionChangeType.suggestion) p.showMsgSuggestedItem({ packageId, quantity: value, suggestion: requested });
    p.onChanged({ quantity: value, packageId, type });
  };
  const latest = useRef({ props, selected, update });
  useLayoutEffect(() => {
    latest.current = { props, selected, update };
  });

  // The taps handed to the parts drawn apart: the same functions for the tile's life, reading the latest inputs when called.
  const [taps] = useState(() => ({
    image: () => latest.current.props.onTapImage(),
    campaign: () => latest.current.props.onTapCampaign(),
    orders: () => {
      const p = latest.current.props;
      dialogs.open({
        bottomSheet: true,
        dismissible: true,
        label: 'Últimos pedidos',
        build: (close) => (
          <ModalListOrders
            name={p.name}
            imageUrl={p.imageUrl}
            ean={p.ean}
            orders={p.orders}
            suggestedUnits={p.suggestedUnits ?? 0}
            onAddSuggestion={() => latest.current.update(latest.current.props.suggestedUnits ?? 0, SuggestionChangeType.suggestionModal)}
            onTapOrder={(id) => latest.current.props.onTapOrder(id)}
            onClose={() => close()}
          />
        ),
      });
    },
  }));

  const reached = quantity >= (suggestedUnits ?? 0);
  const control = openEdit ? 'stepper' : quantity >= 1 ? 'cart' : 'add';
  return (
    <div data-testid="product-suggested-tile" style={TILE}>
      <TileSide
        imageUrl={imageUrl}
        hasCampaign={hasCampaign}
        price={price}
        discount={props.discount}
        priceWithoutCampaign={props.priceWithoutCampaign}
        onTapImage={taps.image}
        onTapCampaign={taps.campaign}
      />
      <div style={BODY}>
        <TileInfo name={name} unityWeight={unityWeight} ean={ean} packages={packages} selectedId={selectedId} onSelect={setSelectedId} />
        <div style={ACTIONS}>
          {averageOrderUnits != null && (
            <ButtonRetangleGradient
              text="Média por pedido"
              onTap={taps.orders}
              units={averageOrderUnits}
              positionText={PositionText.start}
              startColor="#C6ECFF"
              endColor="#C6ECFF"
              contentColor="#000000"
              isReached={false}
              reachedStartColor="#C6ECFF"
              reachedEndColor="#C6ECFF"
            />
          )}
          {suggestedUnits != null && (
            <ButtonRetangleGradient
              text="Sugestão"
              icon={<AutoGraphIcon />}
              reachedIcon={<CheckCircleOutlineIcon />}
              onTap={() => update(suggestedUnits, SuggestionChangeType.suggestion)}
              units={suggestedUnits}
              positionText={PositionText.center}
              startColor="#52C5FF"
              endColor="#3E7BCA"
              contentColor="#FFFFFF"
              isReached={reached}
              reachedStartColor="#4EADD6"
              reachedEndColor="#3ECAB9"
            />
          )}
          <div style={CONTROL_SLOT}>
            <Box key={control} data-testid="tile-control" sx={{ animation: `${slideInFromRight} 200ms ease-out` }}>
                {control === 'stepper' ? (
                  <Quantity
                    quantity={quantity}
                    shouldValidate={selected?.shouldValidate ?? false}
                    maxQuantity={Math.max(selected?.stockQuantity ?? 0, 0)}
                    onChanged={(value) => {
                      if (value === 0) setOpenEdit(false);
                      update(value, SuggestionChangeType.quantitySelector);
                    }}
                  />
                ) : control === 'cart' ? (
                  <ButtonCart quantity={quantity} onPressed={() => setOpenEdit(true)} />
                ) : (
                  <ButtonAdd
                    onPressed={() => {
                      update(quantity + 1, SuggestionChangeType.quantitySelector);
                      setOpenEdit(true);
                    }}
                  />
                )}
            </Box>
          </div>
        </div>
      </div>
    </div>
  );
}
