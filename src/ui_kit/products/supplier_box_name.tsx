import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../core/styles/palette';

export interface SupplierBoxNameProps {
  name: string;
  fontSize: number;
}

/** A supplier's name on one centred line of a product card, cut with an ellipsis when too long. */
export function SupplierBoxName({ name, fontSize }: SupplierBoxNameProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      <Typography data-testid="supplier-box-name" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', color: palette.grey500, fontWeight: 400, fontSize }}>
        {name}
      </Typography>
    </Box>
  );
}
