/** The address card of the visit slides, with its maps shortcut. */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

/**
 * The card prints each text as it gets it, so an empty one leaves its line blank.
 */
export interface CardAddressProps {
  customerName: string;
  /** Already formatted. */
  postalCode: string;
  /**
   * Gets nothing from the card about the place to open, so the caller must already hold the
   * address or position.
   */
  onMaps: () => void;
  address: string;
}

/**
 * Keeps no state: the pin button hands its click straight to `onMaps`.
 */
export function CardAddress({ customerName, postalCode, onMaps, address }: CardAddressProps) {
  return (
    <Box data-testid="card-address" sx={{ borderRadius: 2, backgroundColor: '#F2F7FA', p: 1.5 }}>
      <Typography variant="titleSmall">Endereço</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Abrir no mapa" onClick={onMaps} size="small">
          <LocationOnIcon sx={{ color: '#E65235' }} />
        </IconButton>
        <Typography variant="bodyMedium">{customerName}</Typography>
      </Box>
      <Typography variant="bodySmall">{address}</Typography>
      <Typography variant="bodySmall">CEP: {postalCode}</Typography>
    </Box>
  );
}
