import { fieldsOf, parseIsoDateTime, writeDayMonthYear } from '../helpers/iso_date_time';

/** Words that `toCapitalized` keeps in lower case. */
export const wordsToLower: readonly string[] = Object.freeze(['de', 'da', 'do', 'das', 'dos', 'a', 'e', 'em', 'com']);

/** Words that `toCapitalized` writes in upper case (the third holds a backquote). */
export const wordsToUpper: readonly string[] = Object.freeze(['sp', 's.a.', 'm&m`s', 'ltda', 'cia', 's/a', 's.a']);

/** The characters of the company-number mask. */
const CNPJ_PUNCTUATION = /[./\-\s]/g;

const THREE_HOURS_MS = 3 * 60 * 60 * 1000;

/** Package names and their abbreviations on product tiles, compared with the upper-cased name. */
const PACKAGE_ABBREVIATIONS: ReadonlyMap<string, string> = new Map([
  ['CAIXA', 'cx'],
  ['CAIXOTE', 'cxt'],
  ['SACOLA', 'scl'],
  ['SACO', 'sc'],
  ['PALETE', 'plt'],
  ['ROLO', 'rl'],
  ['CARTELA', 'crt'],
  ['BANDEJA', 'bdj'],
  ['DISPLAY', 'ds'],
  ['PEÇA', 'pc'],
  ['PACOTE', 'pct'],
  ['FARDO', 'fd'],
  ['GARRAFA', 'gr'],
  ['GARRAFINHA', 'gr'],
  ['GRAMA', 'gr'],
  ['KILO', 'kg'],
  ['QUILOGRAMA', 'kg'],
  ['LATA', 'lt'],
  ['LITRO', 'l'],
  ['POTE', 'pt'],
  ['POUCH', 'pch'],
  ['FRASCO', 'fr'],
  ['BOX', 'Bx'],
]);

/**
 * The app's text operations (names of people and companies, labels, company
 * numbers, postal codes, dates, package names). An operation that cannot
 * handle its input returns it unchanged. Lengths and positions count UTF-16
 * code units.
 *
 * Two casings: `toCapitalized` (and `capitalizeEachWord`) write names with
 * the word lists above; `capitalizeFirst` (and `toTitleCase`) only raise the
 * first letter, for labels, day and month names.
 */
export const StringCastingExtension = {
  /**
   * "12345678000190" gives "12.345.678/0001-90"; beyond 14 characters the rest
   * is dropped; shorter texts stay. Some customers are stored with the mask
   * already in place ("49.410.331/0001-99"): its points, slash, hyphen and
   * blanks are set aside first, so the number is punctuated once.
   */
  asCNPJ(s: string): string {
    const bare = s.replace(CNPJ_PUNCTUATION, '');
    if (bare.length < 14) return s;
    return `${bare.slice(0, 2)}.${bare.slice(2, 5)}.${bare.slice(5, 8)}/${bare.slice(8, 12)}-${bare.slice(12, 14)}`;
  },

  /** "01310100" gives "01310-100"; beyond 8 characters the rest is dropped; shorter texts stay. */
  asCEP(s: string): string {
    if (s.length < 8) return s;
    return `${s.slice(0, 5)}-${s.slice(5, 8)}`;
  },

  /** The part before the first "T", its "-" parts reversed and joined with "/": "2024-05-06T10:00:00" gives "06/05/2024". */
  asDate(s: string): string {
    return (s.split('T')[0] ?? '').split('-').reverse().join('/');
  },

  /** The ISO-8601 date-time moved back 3 hours, as "dd/MM/yyyy"; unchanged when it cannot be read. */
  asDateGMT(s: string): string {
    const parsed = parseIsoDateTime(s);
    if (parsed === null) return s;
    const moved = new Date(parsed.date.getTime() - THREE_HOURS_MS);
    return writeDayMonthYear(fieldsOf(moved, parsed.isUtc));
  },

  /** Each word between single blanks through `toCapitalized`; runs of blanks survive. */
  capitalizeEachWord(s: string): string {
    return s
      .split(' ')
      .map((w) => StringCastingExtension.toCapitalized(w))
      .join(' ');
  },

  /**
   * One word of a name: "" and a lone "a"/"A" stay; the words of
   * `wordsToUpper` go to upper case ("ltda" → "LTDA"), those of
   * `wordsToLower` to lower case ("DE" → "de"); any other word gets its
   * first character upper-cased and the rest lower-cased.
   */
  toCapitalized(w: string): string {
    if (w === '') return w;
    if (w === 'a' || w === 'A') return w;
    const lower = w.toLowerCase();
    if (wordsToUpper.includes(lower)) return w.toUpperCase();
    if (wordsToLower.includes(lower)) return lower;
    return w.slice(0, 1).toUpperCase() + w.slice(1).toLowerCase();
  },

  /** "" for ""; else the first character in upper case and all the others in lower case, with no word lists ("DE" → "De"). */
  capitalizeFirst(s: string): string {
    if (s === '') return s;
    return s.slice(0, 1).toUpperCase() + s.slice(1).toLowerCase();
  },

  /** Runs of blanks become one, then each word through `capitalizeFirst`: "joão  da   silva" gives "João Da Silva". */
  toTitleCase(s: string): string {
    return s
      .replace(/ +/g, ' ')
      .split(' ')
      .map((w) => StringCastingExtension.capitalizeFirst(w))
      .join(' ');
  },

  /** The abbreviation of a package name ("caixa" → "cx"); the whole name must match, else "un". */
  nomeEmbalagemAbreviada(s: string): string {
    return PACKAGE_ABBREVIATIONS.get(s.toUpperCase()) ?? 'un';
  },

  /** The text when shorter than 30 characters, else its first 30 and "...". */
  truncateOnHard(s: string): string {
    return s.length < 30 ? s : s.slice(0, 30) + '...';
  },
};
