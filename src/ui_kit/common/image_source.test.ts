import { describe, expect, it } from 'vitest';
import { base64DataUrl, imageSourceKind } from './image_source';

describe('imageSourceKind', () => {
  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    ['', 'empty'],
    ['assets/images/fallback-product.png', 'asset'],
    // A name of four-letter groups would pass the base64 pattern; the prefix decides first.
    ['assetsABCDEFGH', 'asset'],
    ['https://cdn.example.com/p/1.png', 'network'],
    ['http://cdn.example.com/p/1.png', 'network'],
    ['httpABCD', 'network'],
    ['abcd', 'base64'],
    ['ab==', 'base64'],
    ['abc=', 'base64'],
    ['iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'],
    // wrong length, bad padding, characters outside the alphabet, line breaks: not base64
    ['abcde', 'network'],
    ['abc', 'network'],
    ['a===', 'network'],
    ['ab=c', 'network'],
    ['ab-_', 'network'],
    ['abcd\nefgh', 'network'],
    // the pattern is case-sensitive but both cases are in the alphabet
    ['ABCDabcd', 'base64'],
  ])('%j is %s', (source, kind) => {
    expect(imageSourceKind(source)).toBe(kind);
  });
});

describe('base64DataUrl', () => {
  it.each([
    ['iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB', 'image/png'],
    ['/9j/4AAQSkZJRgABAQAAAQABAAD/', 'image/jpeg'],
    ['R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'image/gif'],
    ['UklGRiQAAABXRUJQVlA4IBgAAAAw', 'image/webp'],
    ['PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=', 'image/svg+xml'],
    // bytes that are no picture still get an image address; drawing it fails and shows the fallback
    ['abcd', 'image/png'],
  ])('names the type of %s as %s', (data, mime) => {
    expect(base64DataUrl(data)).toBe(`data:${mime};base64,${data}`);
  });
});
