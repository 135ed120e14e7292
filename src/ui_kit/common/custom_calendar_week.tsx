import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import { DateUtils } from '../utils/date_utils';
import { useScreenWidth } from '../utils/screen_width';
import { CalendarDatePicker } from './calendar_date_picker';
import { CalendarDayCapsule } from './calendar_day_capsule';
import { CalendarWeekTheme } from './calendar_week_theme';
import { badgeCount, weekdayOf, weekOf, type CalendarDayRecord } from './week_calendar_days';

export interface CustomCalendarWeekProps {
  /** Told every day the seller picks, with its weekday (1 Monday to 7 Sunday), before the calendar shows it. */
  onDateSelected: (date: Date, weekday: number) => void;
  /** The day records: "date" ("yyyy-MM-dd"), "isActive" and, maybe, "count". */
  events: readonly CalendarDayRecord[];
  /** Asked about the days of the month picker; a day it refuses cannot be picked there. */
  isDaySelectable: (day: Date) => boolean;
  /** The day shown as selected, until the seller picks another one. */
  selectedDay: Date;
}

/** Wider screens close the top row with an empty slot. */
const WIDE_SCREEN = 600;

/**
 * A one-week strip with which the seller picks a day: the month of the
 * selected day (tapping it opens the month picker), "Ver hoje" while the
 * selected day of month is not today's, and the seven days of the week,
 * Sunday first, with a red badge where an active day record has a count.
 *
 * A picked day is shown until the caller draws the calendar again: a draw
 * by the caller shows its `selectedDay`, whatever was picked before. Today
 * is read once, when the calendar is first drawn. (Month and day names come
 * from `Intl`, which needs nothing loaded first.)
 */
export function CustomCalendarWeek(props: CustomCalendarWeekProps) {
  const { onDateSelected, events, isDaySelectable } = props;
  const style = CalendarWeekTheme.resolve(useComponentTheme(CalendarWeekTheme));
  const [today] = useState(() => new Date());
  // The picked day, tied to the draw of the caller it was picked in.
  const [picked, setPicked] = useState<{ from: CustomCalendarWeekProps; day: Date } | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const wide = useScreenWidth() > WIDE_SCREEN;
  const selectedDay = picked !== null && picked.from === props ? picked.day : props.selectedDay;

  const select = (day: Date) => {
    onDateSelected(day, weekdayOf(day));
    setPicked({ from: props, day });
  };

  const closePicker = (day: Date | null) => {
    setPickerOpen(false);
    if (day === null || day.getTime() === selectedDay.getTime()) return;
    select(day);
  };

  return (
    <Box data-testid="calendar-week" sx={{ mt: `${style.topMargin}px` }}>
      <Box sx={{ height: 45, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <ButtonBase
          aria-label="Escolher data"
          onClick={() => setPickerOpen(true)}
          sx={{ ml: '16px', mb: `${style.monthBottomSpacing}px`, display: 'flex', alignItems: 'center' }}
        >
          <Box component="span" data-testid="calendar-month" sx={{ fontWeight: 700, fontSize: style.monthFontSize, whiteSpace: 'pre' }}>
            {`${DateUtils.formatMonth(selectedDay)} `}
          </Box>
          <ArrowDropDownIcon sx={{ fontSize: style.monthIconSize }} />
        </ButtonBase>
        {selectedDay.getDate() !== today.getDate() ? (
          <Button variant="text" onClick={() => select(today)} sx={{ fontSize: 12, fontWeight: 700 }}>
            Ver hoje
          </Button>
        ) : null}
        {wide ? <Box data-testid="calendar-wide-slot" sx={{ width: 170, flexShrink: 0 }} /> : null}
      </Box>
      <Box sx={{ display: 'flex', overflowX: 'auto' }}>
        <Box sx={{ display: 'flex', mx: 'auto' }}>
          {weekOf(selectedDay).map((day) => (
            <CalendarDayCapsule
              key={day.getTime()}
              date={day}
              selectedDay={selectedDay}
              today={today}
              style={style}
              count={badgeCount(events, day)}
              onTap={() => select(day)}
            />
          ))}
        </Box>
      </Box>
      <CalendarDatePicker open={pickerOpen} initialDate={selectedDay} isDaySelectable={isDaySelectable} onClose={closePicker} />
    </Box>
  );
}
