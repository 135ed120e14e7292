/*
 * Draws one customer as a card: a header with name and badge, two chips, the address and a
 * full-width route button. The texts are shown as they come, and the colours arrive from the theme
 * context as packed ARGB numbers that argbCss turns into CSS. The route button is the card's one
 * interaction. The badge's "Não visitado" is fixed text and does not depend on the props.
 */
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { GradientContainer } from '../../components/gradient_container';
import { argbCss } from '../../utils/extensions';
import { useCustomerCardTheme } from './customer_card_theme';

const FONT = '"SF Pro Display", system-ui, sans-serif';

export interface CustomerQuibCardProps {
  name: string;
  /**
   * May be empty, as for an itinerary stop without an id; the chip then shows the bare "Código: "
   * label.
   */
  code: string;
  /**
   * Printed without added punctuation: 44555666000199 appears as those fourteen digits.
   */
  cnpj: string;
  address: string;
  /**
   * Carries no argument, so the caller binds the stop in its own closure.
   */
  onRouteTap: () => void;
}

/**
 * minWidth: 0 lets a chip shrink below the width of its text, and noWrap then ends the text in an
 * ellipsis, so a long code does not break the row.
 */
function CardChip({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <Box sx={{ height: 22, px: 1, borderRadius: '8px', bgcolor: background, display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Typography noWrap sx={{ fontFamily: FONT, fontSize: 12, fontWeight: 500, color }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One stop of the itinerary list: name, visit badge, code, CNPJ, address and "Abrir Rota". */
export function CustomerQuibCard({ name, code, cnpj, address, onRouteTap }: CustomerQuibCardProps) {
  const theme = useCustomerCardTheme();
  const onGradient = argbCss(theme.onGradientColor);
  // The shadow's mask keeps the RGB bytes and cuts an opaque alpha down to 0x33: 0xff000000 &
  // 0x33ffffff is 0x33000000, black at 20%. As the mask's top bit is clear, the result cannot turn
  // negative, which JavaScript's 32-bit & would otherwise allow.
  return (
    <Card data-testid="customer-quib-card" elevation={2} sx={{ borderRadius: '8px', bgcolor: argbCss(theme.cardColor), boxShadow: `0 1px 3px ${argbCss(theme.shadowColor & 0x33ffffff)}`, mb: 1 }}>
      <Box sx={{ height: 40, px: 1.5, bgcolor: argbCss(theme.headerColor), display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontFamily: FONT, fontSize: 16, fontWeight: 500, color: argbCss(theme.titleColor) }}>
          {name}
        </Typography>
        <GradientContainer height={24} width={80} borderRadius={8}>
          <Typography sx={{ fontFamily: FONT, fontSize: 10, color: onGradient }}>Não visitado</Typography>
        </GradientContainer>
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CardChip text={`Código: ${code}`} background={argbCss(theme.chipColor)} color={argbCss(theme.titleColor)} />
          <CardChip text={`CNPJ: ${cnpj}`} background={argbCss(theme.chipColor)} color={argbCss(theme.titleColor)} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <LocationOnOutlinedIcon sx={{ fontSize: 18, color: argbCss(theme.addressColor) }} />
          <Typography sx={{ fontFamily: FONT, fontSize: 14, color: argbCss(theme.addressColor) }}>{address}</Typography>
        </Box>
        <ButtonBase onClick={onRouteTap} sx={{ width: '100%', borderRadius: '100px' }}>
          <GradientContainer height={36} width={Infinity} borderRadius={100}>
            <Typography sx={{ fontFamily: FONT, fontSize: 14, fontWeight: 500, color: onGradient }}>Abrir Rota</Typography>
          </GradientContainer>
        </ButtonBase>
      </Box>
    </Card>
  );
}
