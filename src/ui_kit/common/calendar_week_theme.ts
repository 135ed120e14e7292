import type { Color } from '../../core/helpers/color';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

export interface CalendarWeekStyle {
  /** Background of a capsule that is not selected. */
  capsuleColor: Color;
  /** Background of the selected capsule; text and dot of today's capsule when today is not selected. */
  selectedColor: Color;
  /** Text of the selected capsule; dot of today's capsule when today is selected. */
  selectedTextColor: Color;
  /** Text of the days before the selected day. */
  pastTextColor: Color;
  /** Text of the days after the selected day. */
  futureTextColor: Color;
  dotHeight: number;
  dotWidth: number;
  /** Space above the whole calendar. */
  topMargin: number;
  /** Carried and blended; the layout does not read it. */
  stripHeight: number;
  /** Space below the month selector. */
  monthBottomSpacing: number;
  monthFontSize: number;
  /** Size of the drop-down arrow. */
  monthIconSize: number;
}

type ColorKey = 'capsuleColor' | 'selectedColor' | 'selectedTextColor' | 'pastTextColor' | 'futureTextColor';
type RequiredKey = 'dotHeight' | 'dotWidth' | 'topMargin' | 'stripHeight' | 'monthBottomSpacing' | 'monthFontSize';

/** What a registered theme holds: colours and the arrow size may be left unset, the six other numbers are always given. */
export type CalendarWeekThemeFields = Partial<Pick<CalendarWeekStyle, ColorKey | 'monthIconSize'>> & Pick<CalendarWeekStyle, RequiredKey>;

const DEFAULTS: CalendarWeekStyle = {
  capsuleColor: new HexColor('#FFFFFF'),
  selectedColor: new HexColor('#E65235'),
  selectedTextColor: new HexColor('#FFFFFF'),
  pastTextColor: new HexColor('#767B7D'),
  futureTextColor: new HexColor('#042739'),
  dotHeight: 7,
  dotWidth: 7,
  topMargin: 0,
  stripHeight: 70,
  monthBottomSpacing: 8,
  monthFontSize: 18,
  monthIconSize: 24,
};

/** The numbers of a theme made without a registered one. */
export const calendarWeekDefaultNumbers: Pick<CalendarWeekStyle, RequiredKey> = {
  dotHeight: DEFAULTS.dotHeight,
  dotWidth: DEFAULTS.dotWidth,
  topMargin: DEFAULTS.topMargin,
  stripHeight: DEFAULTS.stripHeight,
  monthBottomSpacing: DEFAULTS.monthBottomSpacing,
  monthFontSize: DEFAULTS.monthFontSize,
};

const KINDS = {
  capsuleColor: 'optional',
  selectedColor: 'optional',
  selectedTextColor: 'optional',
  pastTextColor: 'optional',
  futureTextColor: 'optional',
  dotHeight: 'required',
  dotWidth: 'required',
  topMargin: 'required',
  stripHeight: 'required',
  monthBottomSpacing: 'required',
  monthFontSize: 'required',
  monthIconSize: 'optional',
} as const;

const LERP = {
  capsuleColor: 'color',
  selectedColor: 'color',
  selectedTextColor: 'color',
  pastTextColor: 'color',
  futureTextColor: 'color',
  dotHeight: 'number',
  dotWidth: 'number',
  topMargin: 'number',
  stripHeight: 'number',
  monthBottomSpacing: 'number',
  monthFontSize: 'number',
  monthIconSize: 'kept',
} as const;

/** The component theme of `CustomCalendarWeek`. */
export class CalendarWeekTheme extends ComponentTheme<CalendarWeekTheme> {
  readonly fields: Readonly<CalendarWeekThemeFields>;

  constructor(fields: CalendarWeekThemeFields) {
    super();
    this.fields = { ...fields };
  }

  static resolve(registered: CalendarWeekTheme | null | undefined): CalendarWeekStyle {
    return resolveFields<CalendarWeekStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  /** Blends the colours and the six numbers; a blended theme has no arrow size, so the default applies to it. */
  override lerp(other: CalendarWeekTheme | null | undefined, t: number): CalendarWeekTheme {
    if (other === null || other === undefined) return this;
    const blended = lerpFields(CalendarWeekTheme.resolve(this), CalendarWeekTheme.resolve(other), t, LERP, DEFAULTS);
    const { monthIconSize: _dropped, ...rest } = blended;
    return new CalendarWeekTheme(rest);
  }

  override copyWith(changes: { fields?: Partial<CalendarWeekThemeFields> }): CalendarWeekTheme {
    return new CalendarWeekTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}

