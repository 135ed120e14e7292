import Box from '@mui/material/Box';
import { assetUrl } from '../utils/asset_url';
import { palette } from '../../core/styles/palette';

/** The seller's placeholder picture. */
export const AVATAR_PLACEHOLDER = 'assets/icons/avatar_placeholder.png';

export interface AvatarProps {
  /** Asset name of the picture. */
  image?: string;
  /** CSS pixels: 40 by 40 on app bars, 110 by 110 on the profile page. */
  width: number;
  height: number;
}

/**
 * The seller's round picture: a light blue circle with the picture inside,
 * scaled down to fit 5 px in from the sides and 8 px down from the top,
 * standing on the lower edge. The whole shrinks in a narrower parent.
 */
export function Avatar({ image = AVATAR_PLACEHOLDER, width, height }: AvatarProps) {
  return (
    <Box
      data-testid="avatar"
      sx={{
        width,
        maxWidth: '100%',
        aspectRatio: `${width} / ${height}`,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: '8px 5px 0 5px',
        backgroundColor: palette.lightBlue,
        borderRadius: '220px',
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      <Box
        component="img"
        src={assetUrl(image)}
        alt=""
        draggable={false}
        sx={{ width: '100%', height: '100%', minWidth: 0, objectFit: 'scale-down', objectPosition: 'center', display: 'block' }}
      />
    </Box>
  );
}
