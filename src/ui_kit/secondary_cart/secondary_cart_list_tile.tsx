/*
 * Draws a summary card for one cart, with a button that hands control back to the caller through
 * onOpen. The tile keeps no state: the total arrives already formatted, while the line count and
 * the units get their wording here.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

export interface SecondaryCartListTileProps {
  /**
   * Also the card's accessible name, so it stays complete for screen readers when the visible
   * title is cut to one line.
   */
  title: string;
  /** The formatted total. */
  totalValue: string;
  /**
   * Shown with "un" after it and separate from itemCount: 2 lines holding 7 units read "2 itens"
   * and "7 un".
   */
  totalUnits: number;
  /** The number of lines. */
  itemCount: number;
  onOpen: () => void;
}

/**
 * The singular covers every count below 2, so 0 gives "0 item", 1 gives "1 item" and 2 gives "2
 * itens".
 */
export function itemCountText(count: number): string {
  return `${count} ${count < 2 ? 'item' : 'itens'}`;
}

/**
 * Pushes the label and the bold value to opposite edges, so the values of stacked rows line up on
 * the right.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="bodySmall">{label}</Typography>
      <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One secondary cart: its name with "Abrir carrinho", its distinct items, units and total. */
export function SecondaryCartListTile({ title, totalValue, totalUnits, itemCount, onOpen }: SecondaryCartListTileProps) {
  return (
    <Card data-testid="secondary-cart-tile" aria-label={title} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        <Button size="small" endIcon={<ArrowForward />} onClick={onOpen}>
          Abrir carrinho
        </Button>
      </Box>
      <Row label="Itens distintos:" value={itemCountText(itemCount)} />
      <Row label="Quantidade total de itens:" value={`${totalUnits} un`} />
      <Row label="Valor total do carrinho:" value={totalValue} />
    </Card>
  );
}
