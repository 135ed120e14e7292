/**
 * Test support: the text a PDF written by jsPDF shows, page by page: its
 * compressed streams inflated, the glyphs of its embedded fonts read back
 * through their ToUnicode maps, the standard fonts' strings as they are.
 * Enough for the documents this app writes, not a general PDF reader.
 */
import { inflateSync } from 'node:zlib';

function streams(pdf: Buffer): string[] {
  const out: string[] = [];
  const text = pdf.toString('latin1');
  const re = /<<([^]*?)>>\s*stream\r?\n/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) {
    const start = m.index + m[0].length;
    const end = text.indexOf('endstream', start);
    const raw = pdf.subarray(start, end);
    try {
      out.push((m[1]!.includes('/FlateDecode') ? inflateSync(raw) : raw).toString('latin1'));
    } catch {
      // a stream that is not text (an image) may not inflate as a whole
    }
    re.lastIndex = end;
  }
  return out;
}

function glyphMap(all: readonly string[]): Map<string, string> {
  const map = new Map<string, string>();
  const hexText = (h: string) => String.fromCodePoint(...(h.match(/.{4}/g) ?? []).map((c) => parseInt(c, 16)));
  for (const s of all) {
    for (const block of s.matchAll(/beginbfchar([^]*?)endbfchar/g)) {
      for (const [, g, u] of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(g!.toLowerCase().padStart(4, '0'), hexText(u!));
    }
    for (const block of s.matchAll(/beginbfrange([^]*?)endbfrange/g)) {
      for (const [, a, b, u] of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
        for (let g = parseInt(a!, 16), k = 0; g <= parseInt(b!, 16); g++, k++) map.set(g.toString(16).padStart(4, '0'), String.fromCodePoint(parseInt(u!, 16) + k));
      }
    }
  }
  return map;
}

/** Every string the document draws, in drawing order. */
export function pdfStrings(pdf: Buffer): string[] {
  const all = streams(pdf);
  const glyphs = glyphMap(all);
  const out: string[] = [];
  for (const s of all) {
    for (const [, hex, plain] of s.matchAll(/<([0-9a-fA-F]*)>\s*Tj|\(((?:\\.|[^\\)])*)\)\s*Tj/g)) {
      if (hex !== undefined) out.push((hex.match(/.{4}/g) ?? []).map((g) => glyphs.get(g.toLowerCase()) ?? '?').join(''));
      else out.push(plain!.replace(/\\(.)/g, '$1'));
    }
  }
  return out;
}
