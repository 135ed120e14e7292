import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Itens, Pedido } from '../../shared/services/pedido/dto/pedido_dto';
import { amountText, StringExtension } from '../../utils/extensions';

const FONT = '"SF Pro Display", system-ui, sans-serif';
const money = (value: number) => StringExtension.toMoneyBrazil(amountText(value));
/** What a line's price may take of the card's width, in font size × characters. */
const PRICE_ROOM = 190;

/**
 * The gross amount of an order: the record holds only the net value and the
 * commercial discount, so the subtotal is the net value with the discount
 * added back (the box then reads subtotal − discount = total).
 */
export function orderSubtotal(order: Pedido): number {
  return Math.round((order.valorLiquido + order.descontoComercial) * 100) / 100;
}

/** One order line: the product's picture (an error icon when it fails) and its unit price. */
export function QuibOrderProduct({ item }: { item: Itens }) {
  const [failed, setFailed] = useState(false);
  const url = item.url;
  const price = `${money(item.preco)} un`;
  // 20 points, smaller when a long price would overflow the 120 wide card
  const fontSize = Math.min(20, Math.floor(PRICE_ROOM / price.length));
  return (
    <Box data-testid="quib-order-product" sx={{ width: 120, height: 120, flex: '0 0 auto', borderRadius: '12px', border: '1px solid #E0E0E0', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
      {url === undefined || url === '' || failed ? (
        <BrokenImageOutlinedIcon aria-label="Imagem indisponível" sx={{ fontSize: 100, color: '#9E9E9E' }} />
      ) : (
        <Box component="img" src={url} alt={item.nome ?? ''} onError={() => setFailed(true)} sx={{ width: 104, height: 104, objectFit: 'cover' }} />
      )}
      <Typography sx={{ fontFamily: FONT, fontSize, fontWeight: 700, textAlign: 'center', lineHeight: 1, whiteSpace: 'nowrap' }}>{price}</Typography>
    </Box>
  );
}

function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={{ fontFamily: FONT, fontSize: strong ? 16 : 14, fontWeight: strong ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontFamily: FONT, fontSize: strong ? 16 : 14, fontWeight: strong ? 700 : 500 }}>{value}</Typography>
    </Box>
  );
}

/** An order of the assistant service: number, status, customer, dates, amounts and its lines. */
export function QuibOrder({ order }: { order: Pedido }) {
  return (
    <Box data-testid="quib-order" sx={{ display: 'flex', flexDirection: 'column', gap: 1, height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontFamily: FONT, fontSize: 22, fontWeight: 700 }}>{`Pedido #${order.idPedido ?? ''}`}</Typography>
        <Chip data-testid="order-status" size="small" label={StringExtension.capitalize(order.statusFinal ?? '')} sx={{ bgcolor: '#DFF5E1', color: '#1B5E20' }} />
      </Box>
      <Typography noWrap sx={{ fontFamily: FONT, fontSize: 16 }}>
        {StringExtension.capitalizeEachWord(order.nomeCliente ?? '')}
      </Typography>
      <Box>
        <Row label="Realizado em" value={StringExtension.toDateBrazil(order.compraDate ?? '')} />
        <Row label="Forma de pagamento" value={order.formaPagamento ?? ''} />
        <Row label="Data de entrega" value={StringExtension.toDateBrazil(order.prazoEntrega ?? '')} />
      </Box>
      <Box sx={{ border: '1px solid #E0E0E0', borderRadius: '8px', bgcolor: '#FFFFFF', p: 1 }}>
        <Row label="Subtotal" value={money(orderSubtotal(order))} />
        <Row label="Desconto" value={money(order.descontoComercial)} />
        <Row label="Total" value={money(order.valorLiquido)} strong />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', flex: 1, minHeight: 0, alignItems: 'flex-start', pb: 0.5 }}>
        {(order.itens ?? []).map((item, i) => (
          <QuibOrderProduct key={item.id ?? i} item={item} />
        ))}
      </Box>
    </Box>
  );
}
