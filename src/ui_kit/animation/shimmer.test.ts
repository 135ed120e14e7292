/*
 * Checks the band's timing and its geometry separately, without rendering a component: the
 * controller runs on a hand-moved clock, and the background function gets plain sizes and offsets.
 */
import { describe, expect, it } from 'vitest';
import { ShimmerController, shimmerBackground } from './shimmer';

describe('ShimmerController', () => {
  it.each([
    [0, -0.5],
    [375, 0],
    [750, 0.5],
    [1125, 1],
    [1500, -0.5],
    [2250, 0.5],
  ])('at %i ms into the animation the value is %d', (ms, value) => {
    // Starting at 1000 rather than 0 shows that the phase counts from start(), not from the
    // clock's zero.
    let clock = 1000;
    const controller = new ShimmerController(() => clock);
    controller.start();
    clock += ms;
    controller.tick();
    // 2250 ms is one and a half periods, so the value is again that of 750 ms.
    expect(controller.value).toBeCloseTo(value);
    // Cancels the frame that start() requested.
    controller.dispose();
  });
});

describe('shimmerBackground', () => {
  const host = { width: 300, height: 200 };

  it('lays one host-wide band under every placeholder: their backgrounds differ only by their offsets', () => {
    const a = shimmerBackground(host, 20, 10, 0.25);
    const b = shimmerBackground(host, 120, 90, 0.25);
    expect(a.backgroundImage).toBe(b.backgroundImage);
    expect(a.backgroundSize).toBe('300px 200px');
    // A slide of 0.25 moves the band by 75 of the host's 300 px.
    expect(a.backgroundPosition).toBe(`${-20 + 75}px -10px`);
    expect(b.backgroundPosition).toBe(`${-120 + 75}px -90px`);
  });

  it('runs from the top-left corner to the middle of the right edge, white at the middle stop', () => {
    const square = shimmerBackground({ width: 100, height: 100 }, 0, 0, 0);
    // direction (100, 50): 180° − atan(100/50) measured from "to top"
    expect(square.backgroundImage).toMatch(/^linear-gradient\(116\.565deg, /);
    // CSS spreads the stops over the whole box diagonal projection: 0.5 × (1 + 1/4) / (1 + 1/2)
    expect(square.backgroundImage).toContain('#FFFFFF 41.667%');
    // The 0.35 stop shrinks by the same factor, 0.8333.
    expect(square.backgroundImage).toContain('transparent 29.167%');
  });
});
