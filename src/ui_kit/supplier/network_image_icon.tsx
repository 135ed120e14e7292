import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { SupplierNameCircle } from './text_supplier_content_view';

export interface NetworkImageIconProps {
  url: string;
  label: string;
  /** Drawn in a small light-grey circle at the top right. */
  badgeIcon?: ReactNode;
}

/** A picture filling a circle 48 across (the name once it failed), with an optional badge at its top right. */
export function NetworkImageIcon({ url, label, badgeIcon }: NetworkImageIconProps) {
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48 }}>
      {failed ? (
        <SupplierNameCircle label={label} />
      ) : (
        <Box
          component="img"
          src={url}
          alt={label}
          onError={() => setFailed(true)}
          sx={{ width: 48, height: 48, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {badgeIcon !== undefined && badgeIcon !== null ? (
        <Box
          data-testid="supplier-badge"
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            border: '1px solid #FFFFFF',
            display: 'flex',
          }}
        >
          <Box sx={{ borderRadius: '50%', backgroundColor: '#EEEEEE', display: 'flex', p: '2px' }}>{badgeIcon}</Box>
        </Box>
      ) : null}
    </Box>
  );
}
