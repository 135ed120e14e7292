import Box from '@mui/material/Box';
import { flexColors } from './flex_budget_styles';

/** A month's heading in the flex statement: its text between two thin lines. */
export function FlexBudgetMonthHeading({ text }: { text: string }) {
  const line = <Box sx={{ flex: 1, height: '1px', bgcolor: flexColors.border }} />;
  return (
    <Box data-testid="flex-month-heading" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '8px' }}>
      {line}
      <Box component="span" sx={{ fontSize: 11, color: flexColors.caption }}>{text}</Box>
      {line}
    </Box>
  );
}
