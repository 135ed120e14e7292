import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Avatar, type AvatarProps } from './avatar';

export interface BadgedAvatarProps extends AvatarProps {
  /** Drawn over the avatar, at its lower right (for example the connectivity badge). */
  badge?: ReactNode;
}

/** The avatar with an optional badge over its lower right corner. */
export function BadgedAvatar({ badge, ...avatar }: BadgedAvatarProps) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', flexShrink: 0 }}>
      <Avatar {...avatar} />
      {badge !== undefined && badge !== null && (
        <Box data-testid="avatar-badge" sx={{ position: 'absolute', right: 0, bottom: 0, display: 'flex', pointerEvents: 'none' }}>
          {badge}
        </Box>
      )}
    </Box>
  );
}
