/*
 * Shows a supplier's picture until the browser reports that it could not be loaded, then draws the
 * name circle in its place. The image's error event sets the single state flag, and the next
 * render returns before reaching the image. The disabled look is kept either way.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { SUPPLIER_DISABLED_COLOR, SUPPLIER_TEXT_COLOR, SupplierNameCircle } from './text_supplier_content_view';

export interface NetworkImageFallbackProps {
  url: string;
  disabled: boolean;
  label: string;
}

/** A picture filling a circle 48 across, tinted grey when disabled; the name instead once the picture failed. */
export function NetworkImageFallback({ url, disabled, label }: NetworkImageFallbackProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <SupplierNameCircle label={label} color={disabled ? SUPPLIER_DISABLED_COLOR : SUPPLIER_TEXT_COLOR} />;
  // `isolation` makes the box its own blending group, so the tint's `color` blend recolours the
  // picture and not the page behind.
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', isolation: 'isolate' }}>
      <Box component="img" src={url} alt={label} onError={() => setFailed(true)} sx={{ width: 48, height: 48, objectFit: 'cover', display: 'block' }} />
      {disabled ? (
        <Box data-testid="disabled-tint" sx={{ position: 'absolute', inset: 0, backgroundColor: SUPPLIER_DISABLED_COLOR, mixBlendMode: 'color' }} />
      ) : null}
    </Box>
  );
}
