/*
 * Runs texts through the http/https check, then through the opener with a mock in place of
 * window.open.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternalUrl, safeExternalUrl } from './external_url';

describe('the check of addresses from answers', () => {
  // The URL parser lower-cases the scheme, so "JavaScript:" parses and is refused by its protocol,
  // as "data:" is; the relative, bare and hostless texts make `new URL` throw.
  it.each([
    ['https://quorvel.example/promo?a=1_2', 'https://quorvel.example/promo?a=1_2'],
    ['http://quorvel.example/x', 'http://quorvel.example/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/relative/path', null],
    ['quorvel.example', null],
    ['https://', null],
    ['', null],
  ])('%s → %s', (text, expected) => {
    expect(safeExternalUrl(text)).toBe(expected);
  });

  it('opens a checked address in a new tab without opener and refuses the rest with a log line', () => {
    const open = vi.fn();
    // Keeps the expected refusal out of the test output and counts it: one refused address, one
    // log line.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(openExternalUrl('https://quorvel.example/a', open)).toBe(true);
    expect(openExternalUrl('javascript:alert(1)', open)).toBe(false);
    expect(open.mock.calls).toEqual([['https://quorvel.example/a', '_blank', 'noopener,noreferrer']]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
