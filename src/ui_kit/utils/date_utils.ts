import { format } from 'date-fns';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';

type Formatter = (d: Date) => string;

/**
 * The date texts of the calendar and the goal screens. Weekday and month
 * names come from `Intl` in pt-BR (CLDR's "sáb.", which date-fns' pt-BR
 * abbreviations lack: they give "sábado" and "sab"); the numeric patterns
 * are date-fns patterns and need no locale.
 */
export class DateUtils {
  private static formatters = new Map<string, Formatter>();

  /** A formatter made on first use and kept. */
  private static formatter(key: string, make: () => Formatter): Formatter {
    let f = DateUtils.formatters.get(key);
    if (f === undefined) {
      f = make();
      DateUtils.formatters.set(key, f);
    }
    return f;
  }

  private static names(key: string, options: Intl.DateTimeFormatOptions): Formatter {
    return DateUtils.formatter(key, () => {
      const intl = new Intl.DateTimeFormat('pt-BR', options);
      return (d) => intl.format(d);
    });
  }

  private static pattern(pattern: string): Formatter {
    return DateUtils.formatter(pattern, () => (d) => format(d, pattern));
  }

  /** The abbreviated weekday without dots: "Seg", "Ter", "Sáb". */
  static abbrDayFormat(d: Date): string {
    const day = DateUtils.names('E', { weekday: 'short' })(d);
    return StringCastingExtension.capitalizeFirst(day).replaceAll('.', '');
  }

  /** "Maio de 2024". */
  static formatMonth(d: Date): string {
    return `${DateUtils.formatMonthName(d)} de ${DateUtils.pattern('y')(d)}`;
  }

  /** "Maio". */
  static formatMonthName(d: Date): string {
    return StringCastingExtension.capitalizeFirst(DateUtils.names('MMMM', { month: 'long' })(d));
  }

  /** "dd/MM/yyyy". */
  static formatFullDateBR(d: Date): string {
    return DateUtils.pattern('dd/MM/yyyy')(d);
  }

  /** "dd/MM/yyyy HH:mm", 24-hour clock. */
  static formatFullDateTimeBR(d: Date): string {
    return DateUtils.pattern('dd/MM/yyyy HH:mm')(d);
  }
}
