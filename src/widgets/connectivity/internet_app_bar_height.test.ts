/*
 * Checks the top area's height over a table of layouts, widths and connection states, with one
 * test for each row. The widths 549 and 550 lie on either side of the breakpoint, so a shift of
 * one pixel in the comparison would fail here.
 */
import { describe, expect, it } from 'vitest';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { internetAppBarHeight } from './internet_app_bar_height';

const { connected, poorConnection, disconnected } = InternetCheckStatus;

describe('internetAppBarHeight', () => {
  // [layout, physical width, status, height]
  it.each([
    ['neither', 549, connected, 70],
    ['neither', 549, disconnected, 106],
    ['neither', 549, poorConnection, 106],
    ['neither', 550, connected, 65],
    ['neither', 550, disconnected, 115],
    ['withTabs', 300, connected, 120],
    ['withTabs', 300, poorConnection, 160],
    ['withTabs', 1080, connected, 115],
    ['withTabs', 1080, disconnected, 170],
    ['headerOpen', 300, connected, 56],
    ['headerOpen', 300, disconnected, 105],
    ['headerOpen', 1080, connected, 70],
    ['headerOpen', 1080, poorConnection, 120],
    ['both', 300, connected, 56],
    ['both', 1080, disconnected, 120],
  ] as const)('%s at %i device pixels, %s: %i', (layout, width, status, height) => {
    // A `both` row sets the two flags together, which shows which one wins: at 300 and connected
    // it expects 56, the open header's height, not the 120 of tabs.
    const withTabs = layout === 'withTabs' || layout === 'both';
    const headerOpen = layout === 'headerOpen' || layout === 'both';
    expect(internetAppBarHeight({ status, withTabs, headerOpen }, width)).toBe(height);
  });
});
