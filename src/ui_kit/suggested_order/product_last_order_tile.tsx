/** One earlier order of a product in the last-orders sheet. */
import TimelineIcon from '@mui/icons-material/Timeline';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FallBackType, ImageView } from '../common/image_view';
import { assetUrl } from '../utils/asset_url';
import { ORANGE } from './suggestion_buttons';

export interface ProductLastOrderTileProps {
  /**
   * Already text, shown after "#"; the sheet keeps the raw id for its own tap handler, so this
   * form is for display only.
   */
  orderId: string;
  date: string;
  /**
   * The product's code, the same on every row of the sheet, not something read from the order.
   */
  ean: string;
  units: string;
  imageUrl: string;
  /**
   * Reachable only through "Ver Pedido", which is drawn when `isIntegrated` is true; the rest of
   * the row does not react to taps.
   */
  onTap: () => void;
  isIntegrated: boolean;
  origin?: string | null;
}

/** The order's own channel: this app's orders carry "quorvel"; any other origin is the store's shop app. */
export function originLogo(origin: string | null | undefined): string | null {
  // Null, undefined and "" all mean an unknown channel: the row then leaves the logo out instead
  // of falling to the shop app's.
  if (!origin) return null;
  return assetUrl(origin === 'quorvel' ? 'assets/images/logo_quorvel.svg' : 'assets/images/logo_provelo.svg');
}

/** "dd/MM/yyyy" of the date as written at the start of an ISO-8601 text; a text without one reads "Sem data". */
export function orderDateText(date: string): string {
  // Anchored at the start only, so a time after the day is ignored: "2024-03-05T14:30:00" gives
  // the groups 2024, 03 and 05, and the text "05/03/2024". No Date object is built, so the
  // device's time zone cannot move the day. The digits are not checked against a calendar; "ontem"
  // does not match and reads "Sem data".
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : 'Sem data';
}

/**
 * The columns share the width 2 : 4 : 2, and `minWidth: 0` lets the middle one shrink below its
 * content's natural width. An order that is not integrated gets a note in place of the link.
 */
export function ProductLastOrderTile({ orderId, date, ean, units, imageUrl, onTap, isIntegrated, origin }: ProductLastOrderTileProps) {
  const logo = originLogo(origin);
  return (
    <Box data-testid="last-order-tile" sx={{ display: 'grid', gridTemplateColumns: '2fr 4fr 2fr', gap: '8px', alignItems: 'center', height: 105, px: '12px', borderRadius: '8px', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
      <ImageView source={imageUrl} width={64} height={64} fit="cover" fallbackType={FallBackType.defaultImage} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          {logo && <Box component="img" data-testid="origin-logo" src={logo} alt="" sx={{ width: 20, height: 20 }} />}
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#000000' }}>
            Pedido
            <Box component="span" sx={{ color: ORANGE }}>{` #${orderId}`}</Box>
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12 }}>{orderDateText(date)}</Typography>
        <Box component="span" sx={{ alignSelf: 'flex-start', fontSize: 10, px: '6px', py: '2px', borderRadius: '4px', backgroundColor: '#EAF2F6' }}>{`Código: ${ean}`}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '8px', py: '4px', borderRadius: '6px', backgroundColor: '#F4F8FA' }}>
          <TimelineIcon sx={{ color: '#3E7BCA', fontSize: 18 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{`${units} un`}</Typography>
        </Box>
        {isIntegrated ? (
          <ButtonBase onClick={onTap} sx={{ fontSize: 11, fontWeight: 700, color: '#3E7BCA', textDecoration: 'underline' }}>
            Ver Pedido
          </ButtonBase>
        ) : (
          <Typography sx={{ fontSize: 9, textAlign: 'center' }}>Pedido direto do fornecedor</Typography>
        )}
      </Box>
    </Box>
  );
}
