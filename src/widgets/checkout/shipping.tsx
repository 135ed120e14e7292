/*
 * Draws the checkout's delivery choice as a card of radio rows. The parent owns the chosen option
 * and the loading flag; a tap hands the option up through onChanged, and the mark moves once the
 * parent passes a new selection down. The card itself keeps just whether it is unfolded. That flag
 * and the number of options together set the maximum height, whether the list scrolls, and whether
 * the blurred strip covers the lower edge.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { ShippingValue } from '../../modules/checkin/freight/shipping_rate';

/**
 * Colours the truck icon and the ring and dot of the marked row.
 */
const ACCENT = '#E65235';
const GREY = '#49454F';
/**
 * Shown when the price is null, on both the price and the free-shipping line; otherwise that line
 * is grey.
 */
const GREEN = '#247D1C';

/** The card's maximum height for n options. */
export function shippingCardHeight(n: number, expanded: boolean): number {
  // An empty list gets the height of one row too, which leaves room for the spinner while no
  // options have arrived.
  if (n <= 1) return 114;
  if (n === 2) return 184;
  // Three options or thirty get the same two heights, 216 folded and 316 open; rows past 316 are
  // reached by scrolling inside the list.
  return expanded ? 316 : 216;
}

/** Option i is marked when it has the chosen name, or is the first while nothing is chosen. */
export const isShippingSelected = (i: number, value: ShippingValue, selected: ShippingValue | null) => (selected === null ? i === 0 : value.name === selected.name);

export function ShippingItem({ value, isSelected, onTap }: { value: ShippingValue; isSelected: boolean; onTap: (value: ShippingValue) => void }) {
  // Only null counts as free: a price of 0 would go through formatCurrency instead of showing
  // "Grátis". Eligibility plays no part here, so an eligible option priced at 25 shows both its
  // minimum and its price.
  const free = value.price === null;
  return (
    <ButtonBase role="radio" aria-checked={isSelected} aria-label={value.name} onClick={() => onTap(value)} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, py: 1, textAlign: 'left' }}>
      <Box sx={{ width: 20, height: 20, borderRadius: '50%', border: `2px solid ${isSelected ? ACCENT : GREY}`, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: isSelected ? ACCENT : '#FFFFFF' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {value.freeShippingEligible && <Typography sx={{ fontSize: 10, color: free ? GREEN : GREY }}>{`Frete grátis a partir de ${formatCurrency(value.freeShippingMinValue)}`}</Typography>}
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{value.name}</Typography>
        <Typography sx={{ fontSize: 14, color: GREY }}>{`Previsão de entrega ${value.deliveryDate}`}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: free ? GREEN : undefined }}>{free ? 'Grátis' : formatCurrency(value.price)}</Typography>
    </ButtonBase>
  );
}

export interface ShippingProps {
  options: readonly ShippingValue[];
  /**
   * Null marks the first row without calling onChanged, so the parent still holds no choice
   * although one appears marked.
   */
  selected: ShippingValue | null;
  /**
   * Receives the very object from options, and is called again when a row already marked is
   * tapped.
   */
  onChanged: (value: ShippingValue) => void;
  /**
   * Swaps the rows for a spinner; the header stays, and so do the arrow and strip if options holds
   * three or more.
   */
  isLoading: boolean;
}

/** The delivery options as radio rows; from three options the card folds to about two rows, with an arrow to unfold it. */
export function Shipping({ options, selected, onChanged, isLoading }: ShippingProps) {
  // Lives as long as the card is mounted, so new options or a reload do not fold it again.
  const [isExpanded, setExpanded] = useState(false);
  const n = options.length;
  // Must agree with shippingCardHeight, which ignores the expanded flag below three options: an
  // arrow on a card of two would leave its height at 184.
  const folds = n >= 3;
  // The height goes in style rather than sx, which lets the tests read it from the element. Row
  // keys join id and index, so options sharing an id still get distinct keys.
  return (
    <Box
      data-testid="shipping-card"
      style={{ maxHeight: `${shippingCardHeight(n, isExpanded)}px` }}
      sx={{ position: 'relative', backgroundColor: '#FFFFFF', borderRadius: 2, boxShadow: '0 1px 6px rgba(0,0,0,0.12)', p: 2, display: 'flex', flexDirection: 'column', overflow: 'hidden', transition: 'max-height 300ms' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalShipping sx={{ color: ACCENT }} />
        <Typography sx={{ fontSize: 16, fontWeight: 500, letterSpacing: 0.5, flex: 1 }}>Selecione o tipo de entrega</Typography>
        {folds && (
          <IconButton size="small" aria-label={isExpanded ? 'Recolher as entregas' : 'Ver todas as entregas'} aria-expanded={isExpanded} onClick={() => setExpanded((e) => !e)}>
            <KeyboardArrowDown sx={{ fontSize: 24, transition: 'transform 300ms', transform: isExpanded ? `rotate(${0.16 * Math.PI}turn)` : 'none' }} />
          </IconButton>
        )}
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={24} />
        </Box>
      ) : (
        <Box role="radiogroup" aria-label="Tipo de entrega" data-scrolls={isExpanded} sx={{ overflowY: isExpanded ? 'auto' : 'hidden', minHeight: 0 }}>
          {options.map((o, i) => (
            <ShippingItem key={`${o.id}-${i}`} value={o} isSelected={isShippingSelected(i, o, selected)} onTap={onChanged} />
          ))}
        </Box>
      )}
      {folds && !isExpanded && (
        <Box data-testid="shipping-more" aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 30, backdropFilter: 'blur(1.5px)', backgroundColor: 'rgba(255,255,255,0.4)' }} />
      )}
    </Box>
  );
}
