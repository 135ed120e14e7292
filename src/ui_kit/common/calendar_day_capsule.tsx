/*
 * Draws one day of the week calendar as a tappable capsule. It holds no state: the date, the
 * selection, today and the resolved style come in as props, the colour helpers turn them into text
 * and dot colours, and a tap goes back through `onTap`. The selected state sets both the
 * background and the pressed state announced to assistive technology.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { DateUtils } from '../utils/date_utils';
import type { CalendarWeekStyle } from './calendar_week_theme';
import { capsuleTextColor, dotColor, isTodayCapsule } from './week_calendar_days';
import { errorDefaultColor, white } from '../../core/styles/colors';

export interface CalendarDayCapsuleProps {
  date: Date;
  selectedDay: Date;
  /**
   * Passed in and not read from the clock here, so the caller decides which day counts as today.
   */
  today: Date;
  style: CalendarWeekStyle;
  /** The badge's number; none at 0. */
  count: number;
  /**
   * Called with the click event and not the date, so the caller has to bind the day itself.
   */
  onTap: () => void;
}

/** One day of the week calendar: its number, its weekday, today's dot and the red badge. */
export function CalendarDayCapsule({ date, selectedDay, today, style, count, onTap }: CalendarDayCapsuleProps) {
  // Only the day number is compared, which is unambiguous among seven days in a row: from 28 June
  // to 4 July no number repeats.
  const selected = date.getDate() === selectedDay.getDate();
  // Decides both the dot and `aria-current`, so what is drawn and what is announced stay in step.
  const isToday = isTodayCapsule(date, selectedDay, today);
  const text = capsuleTextColor(date, selectedDay, today, style).css;
  // Shared by the number and the weekday, so the two lines cannot differ in colour or size.
  const textSx = { fontSize: 14, fontWeight: 700, letterSpacing: '0.25px', lineHeight: 1.43, color: text } as const;
  return (
    <ButtonBase
      data-testid="day-capsule"
      aria-label={DateUtils.formatFullDateBR(date)}
      aria-pressed={selected}
      aria-current={isToday ? 'date' : undefined}
      onClick={onTap}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: 45,
        height: 60,
        ml: '4px',
        mr: '3px',
        mb: '4px',
        borderRadius: '8px',
        boxShadow: '2px 2px 2px rgba(0, 0, 0, 0.12)',
        backgroundColor: (selected ? style.selectedColor : style.capsuleColor).css,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Box component="span" data-testid="capsule-day" sx={textSx}>
        {date.getDate()}
      </Box>
      <Box component="span" data-testid="capsule-weekday" sx={textSx}>
        {DateUtils.abbrDayFormat(date)}
      </Box>
      {isToday ? (
        <Box
          data-testid="today-dot"
          sx={{
            mt: '4px',
            width: style.dotWidth,
            height: style.dotHeight,
            borderRadius: '50%',
            backgroundColor: dotColor(date, selectedDay, today, style).css,
          }}
        />
      ) : null}
      {count > 0 ? (
        <Box
          data-testid="day-badge"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 17,
            height: 17,
            borderRadius: '16px',
            backgroundColor: errorDefaultColor,
            color: white,
            fontSize: 12,
            fontWeight: 500,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {count}
        </Box>
      ) : null}
    </ButtonBase>
  );
}
