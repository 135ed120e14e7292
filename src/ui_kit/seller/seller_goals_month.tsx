/*
 * Draws the month's goals as a tinted card and lets the seller pick another month in a dialog. The
 * goal lines decide one tone, which colours the card and its bars and tells the slide whether the
 * goals are achieved. The parent owns the selected month and the lines; the card itself holds only
 * its creation time, whether the dialog is open and the radio choice. A choice stays local until
 * the confirm button hands it to the parent, which is expected to pass back a new date and lines.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { Fragment, useState } from 'react';
import { MonthlyGoalItem } from '../../core/models/monthly_goal_item';
import { DateUtils } from '../utils/date_utils';
import { GoalPercentageIndicator } from './goal_percentage_indicator';
import { MONTH_CARD_COLOURS, monthCardTone, neighbouringMonths } from './seller_goal_tones';
import { SellerSlide } from './seller_slide';

export interface SellerGoalsMonthProps {
  selectedDate: Date;
  /**
   * Shows the notice that the month's goals are not registered yet. It is independent of `items`:
   * an empty list alone does not bring the notice up.
   */
  showUnregisteredGoals: boolean;
  /**
   * When empty, placeholder lines are drawn and the slide is left out. Titles serve as React keys,
   * so they must differ within one list.
   */
  items: readonly MonthlyGoalItem[];
  /**
   * Called only from the dialog's confirm button, with the first day of the chosen month, even
   * when that month is already the selected one.
   */
  onDateChanged: (date: Date) => void;
  /** The clock; the current month is taken when the card is created. */
  now?: () => Date;
}

/**
 * Stand in when there are no lines. They have neither target nor value, so `monthCardTone` skips
 * them and the card gets the default tone.
 */
const PLACEHOLDERS = [
  new MonthlyGoalItem({ title: 'Faturamento', valueTitle: 'Faturamento atual' }),
  new MonthlyGoalItem({ title: 'Lojas positivadas', valueTitle: 'Positivadas' }),
  new MonthlyGoalItem({ title: 'SKUs positivados', valueTitle: 'Média de positivação' }),
];

/**
 * Compares by calendar month because the options are new Date objects on every render, so
 * comparing references with the stored choice would fail.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The seller home's month card: the month's goal lines, a slide of their figures and the month choice. */
export function SellerGoalsMonth({ selectedDate, showUnregisteredGoals, items, onDateChanged, now = () => new Date() }: SellerGoalsMonthProps) {
  // The function itself is passed, so React calls it for the initial state and later renders keep
  // that time. The options and the "(atual)" mark therefore stay put while the card is mounted.
  const [createdAt] = useState(now);
  const [open, setOpen] = useState(false);
  const options = neighbouringMonths(createdAt);
  // `neighbouringMonths` returns three dates, so index 1 exists and is the current month. The
  // state outlives the dialog, so reopening it shows the last radio picked.
  const [choice, setChoice] = useState(options[1]!);
  const shown = items.length > 0 ? items : PLACEHOLDERS;
  const tone = monthCardTone(shown, selectedDate, createdAt);
  const colours = MONTH_CARD_COLOURS[tone];
  return (
    <Box sx={{ px: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ fontWeight: 600, fontSize: 16 }}>Metas do mês</Box>
        <Button variant="text" onClick={() => setOpen(true)}>Selecionar mês</Button>
      </Box>
      {showUnregisteredGoals && (
        <Box role="status" sx={{ bgcolor: '#FFF6D6', borderRadius: '8px', p: '8px', mb: '8px', fontSize: 13 }}>
          {`Metas de ${DateUtils.formatMonthName(selectedDate)} ainda não cadastradas`}
        </Box>
      )}
      <Box data-testid="month-card" data-tone={tone} sx={{ borderRadius: '16px', bgcolor: colours.card, p: '16px', display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ fontSize: 14 }}>
            {'Meta geral '}
            <Box component="b" sx={{ color: '#0E88C9' }}>{`${DateUtils.formatMonthName(selectedDate)} ${selectedDate.getFullYear()}`}</Box>
          </Box>
          {shown.map((item) => (
            <GoalPercentageIndicator key={item.title} item={item} color={colours.bar} />
          ))}
        </Box>
        <Box sx={{ width: 124, height: 115, flex: '0 0 124px' }}>{items.length > 0 && <SellerSlide achieved={tone === 'achieved'} items={items} />}</Box>
      </Box>
      <Dialog open={open} onClose={(_e, reason) => reason !== 'backdropClick' && setOpen(false)}>
        <DialogTitle>Selecionar o mês</DialogTitle>
        <DialogContent>
          <Box sx={{ mb: '8px' }}>Selecione o mês e veja suas metas e progresso no mesmo.</Box>
          {options.map((option, i) => (
            <Fragment key={option.getTime()}>
              {i > 0 && <Divider />}
              <FormControlLabel
                sx={{ display: 'flex' }}
                control={<Radio checked={sameMonth(option, choice)} onChange={() => setChoice(option)} />}
                label={`${DateUtils.formatMonthName(option)}${i === 1 ? ' (atual)' : ''}`}
              />
            </Fragment>
          ))}
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Apart from this button, the dialog closes on Escape, which reports nothing to the
              // parent; a click on the backdrop is ignored.
              setOpen(false);
              onDateChanged(choice);
            }}
          >
            Prosseguir
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
