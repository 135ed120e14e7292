/**
 * Parser of the ".env" configuration asset: one `KEY=value` entry per line.
 * Blank lines and lines starting with "#" are skipped; the value is
 * everything after the first "=", trimmed, with one pair of surrounding
 * quotes removed. A later entry of a key replaces an earlier one.
 */
export function parseEnvAsset(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0]) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}
