import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PackageOption } from '../../core/models/package_option';
import { useListen } from '../../core/common/use_listen';
import { ImageView } from '../common/image_view';
import { formatCurrency } from '../utils/strings';
import { ProductBadge } from './product_badge';
import { ProductListHorizontal } from './product_list_horizontal';
import { ProductListHorizontalTheme } from './product_view_themes';
import { QuantityModel } from './quantity_model';
import { RowStepper } from './row_stepper';
import { SwipeToDismiss } from './swipe_to_dismiss';

/** One product of a combo, as its cart line holds it; each figure may be absent. */
export interface ComboComponent {
  productId: number;
  productName?: string | null;
  /** The address of the product's first image. */
  imageUrl?: string | null;
  unityWeight?: string | null;
  /** The EAN of the first package of the product's first price list. */
  ean?: string | null;
  baseUnitPrice?: number | null;
  total?: number | null;
  quantity?: number | null;
  package?: { id?: number | null; quantity?: number | null; stockQuantity?: number | null; shouldValidate?: boolean | null; name?: string | null } | null;
  /** The campaign result on the line; "discountApplied" is a negative fraction. */
  salesAction?: { id?: number | null; unitPriceWithDiscount?: number | null; discountApplied?: number | null } | null;
}

export interface ProductListExpansionProps {
  photo: string;
  /** The combo's name; also the identity of the swipe. */
  title: string;
  /** Products in the combo. */
  quantityTotal: string;
  priceWithoutDiscount: string;
  priceWithDiscount: string;
  /** Units in one combo. */
  quantityTotalItens: number;
  /** Combos in the cart; read only when the line is created (1 when absent). */
  quantity?: number | null;
  total: string;
  discountPercentage: string;
  itens: readonly ComboComponent[];
  /** The new number of combos; 0 removes the combo. */
  onChangeQuantity: (args: { quantity: number }) => void;
  /** The most combos that can be bought; 0 when absent. */
  maxQuantity?: number | null;
}

const colors = ProductListHorizontalTheme.colors;

/** The package of a component as the rows take it: its name stands as the type. */
function componentPackage(c: ComboComponent): PackageOption {
  const p = c.package;
  return {
    id: p?.id ?? 0,
    quantity: p?.quantity ?? 0,
    stockQuantity: p?.stockQuantity ?? 0,
    shouldValidate: p?.shouldValidate ?? false,
    type: p?.name ?? '',
    name: p?.name ?? '',
    priceText: '0',
    ean: c.ean ?? '',
    supplierCode: '',
  };
}

function ComponentRow({ component }: { component: ComboComponent }) {
  const action = component.salesAction;
  const discountApplied = action?.discountApplied;
  return (
    <ProductListHorizontal
      productName={component.productName ?? ''}
      imageUrl={component.imageUrl ?? ''}
      unityWeight={component.unityWeight ?? ''}
      ean={component.ean ?? ''}
      unitPriceText={formatCurrency(component.baseUnitPrice ?? 0)}
      totalText={formatCurrency(component.total ?? 0)}
      discountedPriceText={formatCurrency(action?.unitPriceWithDiscount ?? 0)}
      quantity={component.quantity ?? 0}
      initialPackage={componentPackage(component)}
      hasCampaign={action?.id !== null && action?.id !== undefined}
      hasDiscount={discountApplied !== null && discountApplied !== undefined}
      discount={discountApplied === null || discountApplied === undefined ? null : Math.abs(discountApplied)}
      available
      locked
      dismissible={false}
      inCart
    />
  );
}

/**
 * One combo line of the cart: image, total and count of combos, the prices
 * without and with the combo and a stepper kept within the combo's maximum;
 * it opens into its products as locked rows and can be swiped away. The
 * number of combos is the line's own from its creation on.
 */
export function ProductListExpansion(props: ProductListExpansionProps) {
  const { photo, title, quantityTotal, priceWithoutDiscount, priceWithDiscount, quantityTotalItens, total, discountPercentage, itens, onChangeQuantity } = props;
  const [model] = useState(() => new QuantityModel(props.quantity ?? 1));
  useListen(model);
  const [maximum] = useState(() => props.maxQuantity ?? 0);
  const [open, setOpen] = useState(false);
  const quantity = model.quantity;

  const update = (wanted: number) => {
    const n = maximum < wanted ? maximum : Math.max(0, wanted);
    model.set(n);
    onChangeQuantity({ quantity: n });
  };

  return (
    <SwipeToDismiss key={title} enabled onDismissed={() => onChangeQuantity({ quantity: 0 })}>
      <Box data-testid="product-list-expansion" sx={{ backgroundColor: colors.white.css, borderRadius: '8px' }}>
        <Box
          role="button"
          aria-expanded={open}
          aria-label={title}
          onClick={() => setOpen((o) => !o)}
          sx={{ display: 'flex', gap: '8px', p: '8px', cursor: 'pointer' }}
        >
          <Box sx={{ width: 88, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
            <ImageView source={photo} width={80} height={80} />
            <Typography data-testid="combo-total" sx={{ fontSize: 14, fontWeight: 700 }}>
              {total}
            </Typography>
            <Typography data-testid="combo-count" sx={{ fontSize: 12, color: colors.grey.css }}>{`${quantity} combos`}</Typography>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: colors.ink.css }}>
                {title}
              </Typography>
              <ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
            </Box>
            <Box sx={{ display: 'flex', gap: '4px' }}>
              <ProductBadge background={colors.badge.css}>{`${quantityTotal} itens`}</ProductBadge>
              <ProductBadge background={colors.campaignBlue.css}>Campanha</ProductBadge>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
              <Typography data-testid="combo-old-price" sx={{ fontSize: 12, color: colors.grey.css, textDecoration: 'line-through' }}>
                {`De: ${priceWithoutDiscount} (sem combo)`}
              </Typography>
              <ProductBadge testId="combo-discount" background={colors.green.css} color={colors.white.css}>{`-${discountPercentage} %`}</ProductBadge>
            </Box>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{`${priceWithDiscount} (combo)`}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
              <Typography sx={{ fontSize: 12 }}>{`Combo ${quantityTotalItens} un`}</Typography>
              <Box onClick={(e) => e.stopPropagation()}>
                <RowStepper
                  model={model}
                  left={quantity < 2 ? 'delete' : 'minus'}
                  onLeft={
                    quantity < 2
                      ? () => onChangeQuantity({ quantity: 0 })
                      : () => {
                          model.blurField();
                          update(quantity - 1);
                        }
                  }
                  onTyped={(value) => {
                    if (value !== null) update(value);
                  }}
                  onPlus={() => {
                    model.blurField();
                    update(quantity + 1);
                  }}
                  plusDisabled={!(quantity < maximum)}
                />
              </Box>
            </Box>
          </Box>
        </Box>
        <Collapse in={open} timeout={200} unmountOnExit>
          <Box data-testid="combo-components" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: '0 8px 8px' }}>
            {itens.map((component) => (
              <ComponentRow key={String(component.productId)} component={component} />
            ))}
          </Box>
        </Collapse>
      </Box>
    </SwipeToDismiss>
  );
}

