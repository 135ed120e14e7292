/*
 * Draws one order card from ready-made texts and flags, holding no state of its own. `isDraft`
 * switches the title, the date sentence and the button label; `isBonus` adds a badge, strikes the
 * value through and puts a zero price beside it. Optional parts are left out when their prop is
 * null or empty, and taps go straight to the caller's callbacks.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Share from '@mui/icons-material/Share';
import type { CSSProperties, ReactElement } from 'react';
import { OrvaneInfoBadge } from '../common/orvane_info_badge';
import { NO_WRAP, PLAIN_TEXT as TEXT } from '../common/plain_text';
import { CustomContainer } from '../customer/custom_container';

/** The card's colours; each falls back to its default. */
export interface OrderListTileTheme {
  /**
   * Colours the order number and the share button's border and icon.
   */
  accentColor: string;
  deliveredColor: string;
  /**
   * Applies to normal orders; a bonus order's value takes `BONUS_VALUE_COLOR` instead.
   */
  valueColor: string;
  buttonTextColor: string;
}

/**
 * Used whole when no theme is passed. The colours are not merged one by one, so a custom theme has
 * to carry all four.
 */
export const ORDER_LIST_TILE_THEME: OrderListTileTheme = { accentColor: '#E65235', deliveredColor: '#2FA626', valueColor: '#464A4C', buttonTextColor: '#E65235' };
const BONUS_VALUE_COLOR = '#767B7D';

export interface OrderListTileProps {
  /**
   * Not shown for a draft, whose title is the fixed "# Pedido".
   */
  orderNumber: number | string;
  dateText: string;
  statusChip: ReactElement;
  valueText: string;
  customerName: string;
  customerCode: string;
  cnpjText: string;
  /**
   * Empty when there is no delivery to show; the line is then left out.
   */
  deliveredText: string;
  isBonus: boolean;
  isDraft: boolean;
  /**
   * Chooses "vendedor" or "cliente" in the date sentence; not read for a draft.
   */
  isOwn: boolean;
  /**
   * Null removes the whole supplier row, logo included. An empty string does not: the row is
   * tested against null.
   */
  supplierName: string | null;
  /**
   * Empty drops just the image and keeps the supplier's name.
   */
  supplierLogo: string;
  /**
   * Null and an empty string both hide the line.
   */
  identifier: string | null;
  /**
   * Called for drafts and placed orders alike, so the caller decides whether to resume or to open.
   */
  onButton: () => void;
  /** None: no share icon. */
  onShare: (() => void) | null;
  theme?: OrderListTileTheme;
}

// The card is drawn with plain elements and inline styles (its look is the theme's card and plain text): long lists
// mount a card for every row scrolled into view, and each styled component mounted costs a style serialisation.
const CARD: CSSProperties = { padding: 12, borderRadius: '12px', display: 'flex', flexDirection: 'column', gap: 4, height: '100%', boxSizing: 'border-box', overflow: 'hidden', backgroundColor: '#FFFFFF' };
const HEADER: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * The shared text style is spread first, so the weight and size after it win; the other text
 * styles below follow the same order.
 */
const TITLE: CSSProperties = { ...TEXT, fontWeight: 700, fontSize: 15 };
/**
 * The automatic left margin pushes the chip to the right edge, and the width cap keeps a long
 * status from squeezing the title.
 */
const CHIP_SLOT: CSSProperties = { marginLeft: 'auto', maxWidth: 130, overflow: 'hidden' };
const SUPPLIER: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4 };
const LOGO: CSSProperties = { width: 16, height: 16, objectFit: 'contain' };
const SMALL: CSSProperties = { ...TEXT, fontSize: 12 };
const CUSTOMER: CSSProperties = { ...TEXT, fontWeight: 700, fontSize: 14, ...NO_WRAP };
const LABELS: CSSProperties = { display: 'flex', flexWrap: 'wrap', marginLeft: '-4px', marginRight: '-4px' };
/**
 * The automatic top margin pins the footer to the bottom of the full-height column, so values and
 * buttons line up across cards of equal height.
 */
const FOOTER: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 'auto' };
const VALUE: CSSProperties = { ...TEXT, fontWeight: 700, fontSize: 16 };
const SHARE_ICON = { fontSize: 14 } as const;

/** One placed order or draft of the orders lists. */
export function OrderListTile(p: OrderListTileProps) {
  const mui = useTheme();
  const theme = p.theme ?? ORDER_LIST_TILE_THEME;
  // With "05/09/2024", a draft reads "Pedido realizado em 05/09/2024" and the seller's own order
  // "Pedido realizado pelo vendedor em 05/09/2024".
  const placed = p.isDraft ? `Pedido realizado em ${p.dateText}` : `Pedido realizado pelo ${p.isOwn ? 'vendedor' : 'cliente'} em ${p.dateText}`;
  return (
    <div data-testid="order-tile" style={{ ...CARD, color: mui.palette.text.primary, boxShadow: mui.shadows[7] }}>
      <div style={HEADER}>
        <p style={TITLE}>
          {p.isDraft ? (
            '# Pedido'
          ) : (
            <>
              Pedido <span style={{ color: theme.accentColor }}>#{p.orderNumber}</span>
            </>
          )}
        </p>
        {p.isBonus && OrvaneInfoBadge.finalSuccess('Bonificado')}
        {p.onShare && (
          <IconButton size="small" aria-label="Compartilhar pedido" onClick={p.onShare} sx={{ border: `1px solid ${theme.accentColor}`, color: theme.accentColor, p: '3px' }}>
            <Share sx={SHARE_ICON} />
          </IconButton>
        )}
        <div style={CHIP_SLOT}>{p.statusChip}</div>
      </div>
      {p.supplierName !== null && (
        <div style={SUPPLIER}>
          {p.supplierLogo !== '' && <img src={p.supplierLogo} alt="" width={16} height={16} style={LOGO} />}
          <p style={SMALL}>{p.supplierName}</p>
        </div>
      )}
      <p style={CUSTOMER}>{p.customerName}</p>
      <div style={LABELS}>
        {p.customerCode !== '' && <CustomContainer text={`Cód: ${p.customerCode}`} textColor="#464A4C" backgroundColor="#F1F1F1" />}
        {p.cnpjText !== '' && <CustomContainer text={`CNPJ: ${p.cnpjText}`} textColor="#464A4C" backgroundColor="#F1F1F1" />}
      </div>
      {p.identifier && <p style={SMALL}>Identificação do pedido: {p.identifier}</p>}
      <p style={{ ...SMALL, color: '#464A4C' }}>{placed}</p>
      {p.deliveredText !== '' && <p style={{ ...SMALL, color: theme.deliveredColor }}>Entregue em {p.deliveredText}</p>}
      <div style={FOOTER}>
        <p data-testid="order-tile-value" style={{ ...VALUE, color: p.isBonus ? BONUS_VALUE_COLOR : theme.valueColor, textDecoration: p.isBonus ? 'line-through' : 'none' }}>
          {p.valueText}
        </p>
        {p.isBonus && <p style={{ ...VALUE, color: ORDER_LIST_TILE_THEME.deliveredColor, marginLeft: 8 }}>R$0,00</p>}
        <Button variant="text" onClick={p.onButton} sx={{ ml: 'auto', color: theme.buttonTextColor, textTransform: 'none', fontWeight: 700 }}>
          {p.isDraft ? 'Continuar pedido' : 'Ver pedido'}
        </Button>
      </div>
    </div>
  );
}
