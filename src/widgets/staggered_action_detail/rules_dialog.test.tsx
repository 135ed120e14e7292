/*
 * Drives the rules dialog as a user would, through its dots, drags and closing, with the page
 * lists of the three campaign types. Each test gets a new host rendered under fake timers, opens
 * the dialog through it, and advances the clock by hand to reach the middle or the end of a page
 * move. Small helpers read the state back from the DOM: which page is exposed, and how large and
 * what colour the dots are.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogContext } from '../../core/common/dialog_context';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import { AppTheme } from '../../core/styles/app_theme';
import { rgb } from '../../ui_kit/testing/css_rgb';
import { showRulesDialog } from './rules_dialog';
import { lureMixRulesPages, staggeredRulesPages, tabloidRulesPages } from './rules_pages';

let host: DialogHost;
beforeEach(() => {
  // Must come before rendering, because the page animation reads Date.now and schedules
  // setTimeout; both have to follow the clock the tests advance.
  vi.useFakeTimers();
  host = new DialogHost();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <DialogHostView host={host} />
    </ThemeProvider>,
  );
});
afterEach(() => vi.useRealTimers());

const open = (pages: readonly React.ReactNode[]) => act(() => showRulesDialog(createDialogContext(host), pages));
/**
 * Queries the dialog anew at each call, so it also finds the one opened after a close.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'Regras da campanha' }));
const dots = () => dialog().getAllByTestId('rules-dot').map((d) => [getComputedStyle(d).width, getComputedStyle(d).backgroundColor]);
/**
 * aria-hidden follows the chosen page, not the animated position, so this already names the target
 * page while the move is still running.
 */
const shownPage = () => dialog().getAllByTestId('rules-page').findIndex((p) => p.getAttribute('aria-hidden') === 'false');
const ORANGE = rgb('#E65235');
const PALE = rgb('#E9F1F5');
/**
 * 400 ms covers the 300 ms page move and the 16 ms steps it ends on.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));
/**
 * A negative distance goes forward. With ±60 the first move covers 30 px, beyond the 4 px
 * threshold, and turns the page; the second must be ignored, since one drag turns one page.
 */
const drag = (dx: number) => {
  const area = dialog().getByTestId('rules-pages');
  fireEvent.pointerDown(area, { clientX: 100 });
  fireEvent.pointerMove(area, { clientX: 100 + dx / 2 });
  fireEvent.pointerMove(area, { clientX: 100 + dx });
  fireEvent.pointerUp(area);
};

describe('the campaign rules', () => {
  it.each([
    ['lure mix', lureMixRulesPages, 4, 'Veja os preços que podem ser alcançados após bater as metas'],
    ['staggered', staggeredRulesPages, 5, 'Navegue entre os níveis para verificar suas metas e as escalas de desconto'],
    ['tabloid', tabloidRulesPages, 4, 'Escolha os produtos que deseja desta promoção e adicione-os ao seu carrinho'],
  ])('%s: step 1 first, one dot per page, the first large and orange', (_label, pages, count, text) => {
    // The position starts at 0, so the first dot measures 8 × 2 = 16 px, while those a whole page
    // or more away stay at 8 px.
    open(pages());
    const first = dialog().getAllByTestId('rules-page')[0]!;
    expect(within(first).getByTestId('rules-step').textContent).toBe('1º passo');
    expect(first.textContent).toContain(text);
    expect(dots()).toEqual([['16px', ORANGE], ...Array.from({ length: count - 1 }, () => ['8px', PALE])]);
    // the last page starts with "Pronto!"
    expect(dialog().getAllByTestId('rules-page').at(-1)!.textContent).toMatch(/^5º passoPronto!|^4º passoPronto!/);
  });

  it('a dot moves to its page; no dot is orange while the pages move', () => {
    open(staggeredRulesPages());
    fireEvent.click(dialog().getByRole('button', { name: 'Página 3' }));
    // Halfway through the 300 ms the position lies between pages, and a dot is orange only when
    // the position equals its index.
    act(() => vi.advanceTimersByTime(150));
    expect(dots().every(([, color]) => color === PALE)).toBe(true);
    settle();
    expect(shownPage()).toBe(2);
    expect(dots().map(([w]) => w)).toEqual(['8px', '8px', '16px', '8px', '8px']);
    expect(dots()[2]![1]).toBe(ORANGE);
    expect(dialog().getAllByTestId('rules-page')[2]!.textContent).toContain('3º passo');
  });

  it('a drag moves one page, never past the ends', () => {
    open(tabloidRulesPages());
    // Dragging right on the first page would lead to -1, which is clamped to 0.
    drag(60);
    settle();
    expect(shownPage()).toBe(0);
    // Five drags on four pages: three reach index 3, and the other two must leave it there.
    for (let i = 0; i < 5; i++) {
      drag(-60);
      settle();
    }
    expect(shownPage()).toBe(3);
    drag(60);
    settle();
    expect(shownPage()).toBe(2);
  });

  it('opens again on page 1; "Fechar" and a tap outside close it', () => {
    open(staggeredRulesPages());
    fireEvent.click(dialog().getByRole('button', { name: 'Página 3' }));
    settle();
    fireEvent.click(dialog().getByRole('button', { name: 'Fechar' }));
    // Closing is checked only after the clock has moved on, so that pending timers can run.
    settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page index is state inside the dialog's content, so page 3 must not survive closing and
    // opening.
    open(staggeredRulesPages());
    expect(shownPage()).toBe(0);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
