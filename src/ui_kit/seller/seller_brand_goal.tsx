import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** "Metas <industry>" over a sideways row of the industry's goal cards. */
export function SellerBrandGoal({ industryName, goals }: { industryName: string; goals: ReactNode[] }) {
  return (
    <Box>
      <Box sx={{ px: '16px', fontWeight: 600, fontSize: 16 }}>
        {'Metas '}
        <Box component="span" sx={{ color: '#0E88C9' }}>{industryName}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: 210, mt: '8px', px: '16px' }}>{goals}</Box>
    </Box>
  );
}
