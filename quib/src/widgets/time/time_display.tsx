import Typography from '@mui/material/Typography';

/** The caption under a part: an empty line, top right (the service's time is not shown). */
export function TimeDisplay({ fromUser }: { fromUser: boolean }) {
  return (
    <Typography
      component="div"
      sx={{ alignSelf: 'flex-end', textAlign: 'right', fontSize: 10, fontWeight: 500, color: fromUser ? '#FFFFFF' : '#999999', pr: fromUser ? 0 : '50px', minHeight: 10 }}
    />
  );
}
