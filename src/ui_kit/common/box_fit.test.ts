/*
 * Checks the CSS values chosen for each way of fitting a picture, for an `<img>` and for a
 * background.
 */
import { describe, expect, it } from 'vitest';
import { backgroundSize, objectFit } from './box_fit';

/**
 * The box has a height to width ratio of 1, against 4 for `tall` and 0.25 for `wide`, so the two
 * pictures fall on opposite sides of the comparison.
 */
const box = { width: 100, height: 100 };
const tall = { width: 50, height: 200 };
const wide = { width: 200, height: 50 };

describe('objectFit', () => {
  it.each([
    ['fitWidth', tall, 'cover'],
    ['fitWidth', wide, 'contain'],
    ['fitHeight', tall, 'contain'],
    ['fitHeight', wide, 'cover'],
    ['fitWidth', null, 'contain'],
    ['scaleDown', tall, 'scale-down'],
    ['fill', wide, 'fill'],
  ] as const)('%s of a %j picture in a square box is %s', (fit, natural, expected) => {
    expect(objectFit(fit, natural, box)).toBe(expected);
  });
});

describe('backgroundSize', () => {
  it.each([
    ['fill', 1, '100% 100%'],
    ['fitWidth', 1, '100% auto'],
    ['fitHeight', 1, 'auto 100%'],
    ['cover', 1, 'cover'],
    // a picture of 200 by 50 at 2 picture pixels per CSS pixel is 100 by 25
    ['none', 2, '100px 25px'],
    ['scaleDown', 2, '100px 25px'],
    ['scaleDown', 1, 'contain'],
  ] as const)('%s at scale %d is %s', (fit, scale, expected) => {
    // `scaleDown` differs by scale: at 1 the picture is 200 wide and exceeds the box of 100, so it
    // is contained.
    expect(backgroundSize(fit, wide, box, scale)).toBe(expected);
  });
});
