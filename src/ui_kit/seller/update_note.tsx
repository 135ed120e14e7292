import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';

export const UPDATE_NOTE = 'As informações podem demorar até 24h para serem atualizadas';

/** The small grey line telling that goal figures lag behind. */
export function UpdateNote() {
  return (
    <Box data-testid="update-note" sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12, color: '#8F9496', py: '8px' }}>
      <InfoOutlined sx={{ fontSize: 16 }} />
      <span>{UPDATE_NOTE}</span>
    </Box>
  );
}
