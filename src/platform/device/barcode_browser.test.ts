// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { locateZxingFile } from './barcode_browser';

describe('the decoder module\'s address', () => {
  it('is the app\'s own copy, on the page\'s origin, never the package\'s CDN; other files keep their prefix', () => {
    // The third argument stands in for the build's module address, and the prefix is ignored for a
    // `.wasm` file. The relative path is resolved against the page, hence the absolute address.
    const wasm = new URL(locateZxingFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm@3.1.8/dist/reader/', '/assets/zxing_reader-abc.wasm'));
    expect(wasm.origin).toBe(window.location.origin);
    expect(wasm.pathname).toBe('/assets/zxing_reader-abc.wasm');
    expect(locateZxingFile('zxing_reader.js', 'https://x/', '/assets/zxing_reader-abc.wasm')).toBe('https://x/zxing_reader.js');
  });
});
