/**
 * The logos of the seed's suppliers and industries: a round badge in a
 * colour of the name with the name's initials, as SVG, so that a row of
 * logos tells its suppliers apart. The addresses the seed writes are
 * answered by pictures.ts.
 */
import { industryNameOf } from './collections/catalogue';
import { supplierNameOf } from './seed_cast';

export type LogoFolder = 'suppliers' | 'industries';

export function supplierLogoUrl(supplierId: number): string {
  return `/api/images/suppliers/${supplierId}.svg`;
}

export function industryLogoUrl(industryId: number): string {
  return `/api/images/industries/${industryId}.svg`;
}

/** The name behind a logo address's id; null when the seed has no such supplier or industry. */
export function logoNameOf(folder: LogoFolder, id: number): string | null {
  return folder === 'suppliers' ? supplierNameOf(id) : industryNameOf(id);
}

const LINKING_WORDS = new Set(['de', 'da', 'do', 'das', 'dos', 'e']);

/** The first letters of the first two words that are not linking words: "Alimentos Vale do Sol" gives "AV". */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((w) => w !== '' && !LINKING_WORDS.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

/** A dark tone from the name, so that white initials stay readable on it. */
function toneOf(name: string): string {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return `hsl(${(h >>> 0) % 360}, 55%, 36%)`;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The logo of a name: a disc 96 across with its initials; the name is the picture's title. */
export function logoSvg(name: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<title>${escapeXml(name)}</title>`,
    `<circle cx="48" cy="48" r="48" fill="${toneOf(name)}"/>`,
    `<text x="48" y="49" text-anchor="middle" dominant-baseline="central" font-family="Roboto, Arial, sans-serif" font-size="38" font-weight="700" fill="#FFFFFF">${escapeXml(initialsOf(name))}</text>`,
    '</svg>',
  ].join('');
}
