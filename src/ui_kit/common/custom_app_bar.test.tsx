/*
 * Exercises the app bar in two settings. The title, header, tab and theme tests render it alone in
 * a 400 pixel wide window and read computed styles, from which the expected widths follow. The
 * back button tests mount it as a page of a real AppNavigator and count the navigator's entries to
 * see whether the screen closed. That second setting also supplies a logger, because a failing
 * onBack is reported through it.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerContext } from '../../core/common/logger_context';
import { AppNavigator } from '../../core/navigator/app_navigator';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { MemoryCrashReporting, crashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { NavigatorView } from '../../core/navigator/navigator_view';
import { CustomPageRoute } from '../../core/navigator/page_route';
import type { RouteSettings } from '../../core/navigator/route_settings';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { rgb } from '../testing/css_rgb';
import { setWindow } from '../testing/window_size';
import { HexColor } from '../utils/colors_utils';
import { CustomAppBar, customAppBarHeight, type CustomAppBarProps } from './custom_app_bar';
import { CustomAppBarTheme } from './custom_app_bar_theme';

let restoreWindow: () => void;
beforeEach(() => {
  restoreWindow = setWindow({ width: 400 });
});
afterEach(() => restoreWindow());

const tabs = (
  <Tabs value={0}>
    <Tab label="Início" />
    <Tab label="Produtos" />
  </Tabs>
);

const bar = () => screen.getByTestId('custom-app-bar');
const titleRow = () => screen.getByTestId('custom-app-bar-title-row');
/**
 * Reads the arrow from the test ids that the Material icons carry by themselves. If both icons
 * were drawn, up would win.
 */
const arrow = () => (screen.queryByTestId('KeyboardArrowUpIcon') ? 'up' : screen.queryByTestId('KeyboardArrowDownIcon') ? 'down' : 'none');

describe('CustomAppBar title block', () => {
  it('shows the title and, under it, the code label and the subtitle', () => {
    render(<CustomAppBar title="Mercado Bom Preço" subtitle="12.345.678/0001-95" code="C-1042" />);
    const title = getComputedStyle(screen.getByRole('heading', { name: 'Mercado Bom Preço' }));
    expect([title.fontSize, title.fontWeight, title.color, title.textOverflow, title.whiteSpace]).toEqual(['16px', '500', rgb('#1D1B20'), 'ellipsis', 'nowrap']);
    const code = screen.getByText('C-1042');
    expect(getComputedStyle(code).color).toBe(rgb('#464A4C'));
    // The fill sits on the element around the code text, so the parent is inspected.
    expect(getComputedStyle(code.parentElement!).backgroundColor).toBe(rgb('#F2F7FA'));
    const subtitle = getComputedStyle(screen.getByText('12.345.678/0001-95'));
    expect([subtitle.fontSize, subtitle.color]).toEqual(['13px', rgb('#79747E')]);
  });

  // The code is drawn inside the subtitle line, so without a subtitle there is no line to hold it.
  it('shows no code without a subtitle', () => {
    render(<CustomAppBar title="Carrinho" code="C-1042" />);
    expect(screen.queryByText('C-1042')).toBeNull();
  });

  it('limits the title to 60 % and the title box to 70 % of the screen width', () => {
    render(<CustomAppBar title="Carrinho" onTitleTap={() => {}} />);
    const heading = screen.getByRole('heading', { name: 'Carrinho' });
    // With the window at 400, 60 % is 240 for the column around the heading and 70 % is 280 for
    // the box around that column.
    expect(getComputedStyle(heading.parentElement!).maxWidth).toBe('240px');
    expect(getComputedStyle(heading.parentElement!.parentElement!).width).toBe('280px');
  });

  it('without onTitleTap shows no arrow and ignores taps on the title', () => {
    render(<CustomAppBar title="Pedidos" />);
    expect(arrow()).toBe('none');
    expect(screen.queryByRole('button', { name: /Pedidos/ })).toBeNull();
    fireEvent.click(screen.getByText('Pedidos'));
  });

  // The arrow shows what the header is doing now: down while closed, up while open.
  it.each([
    [false, 'down'],
    [true, 'up'],
  ])('with onTitleTap and headerOpen %s the arrow points %s and a tap on the bar runs it', (headerOpen, direction) => {
    const onTitleTap = vi.fn();
    render(<CustomAppBar title="Mercado" onTitleTap={onTitleTap} headerOpen={headerOpen} />);
    expect(arrow()).toBe(direction);
    fireEvent.click(screen.getByText('Mercado'));
    fireEvent.click(titleRow());
    const title = screen.getByRole('button', { name: /Mercado/ });
    // The key event must be fired on the title block itself, since the handler ignores keys whose
    // target is a child.
    fireEvent.keyDown(title, { key: 'Enter' });
    // Three runs: the click on the text bubbles once to the row, the click on the row counts once,
    // and Enter calls the handler directly.
    expect(onTitleTap).toHaveBeenCalledTimes(3);
    expect(title.getAttribute('aria-expanded')).toBe(String(headerOpen));
  });

  // The avatar lies inside the clickable title row, so its click must stop propagating or
  // onTitleTap would run too.
  it('a tap on the avatar runs onAvatarTap, not onTitleTap, and draws the badge over it', () => {
    const onTitleTap = vi.fn();
    const onAvatarTap = vi.fn();
    render(<CustomAppBar title="Início" onTitleTap={onTitleTap} onAvatarTap={onAvatarTap} avatarBadge={<span>●</span>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Perfil' }));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
    expect(onTitleTap).not.toHaveBeenCalled();
    const avatar = getComputedStyle(screen.getByTestId('avatar'));
    expect([avatar.width, avatar.backgroundColor]).toEqual(['40px', rgb('#C6ECFF')]);
    expect(screen.getByTestId('avatar-badge').textContent).toBe('●');
  });
});

describe('CustomAppBar header, tabs and shadow', () => {
  // The plain toolbar is 56 and a tab bar adds 50, giving 106. An open header drops the tab bar
  // and the shadow, so the third case is back at 56 although tabs are passed.
  it.each([
    ['no tab bar', 56, undefined, false, true],
    ['a tab bar', 106, tabs, false, true],
    ['a tab bar under an open header', 56, tabs, true, false],
    ['an open header', 56, undefined, true, false],
  ])('with %s it is %i high', (_label, height, tabBar, headerOpen, shadow) => {
    render(<CustomAppBar title="Loja" tabBar={tabBar} headerOpen={headerOpen} />);
    // The exported height function and the rendered height are held to the same number, so callers
    // that reserve space with the function match the bar.
    expect(customAppBarHeight({ tabBar, headerOpen })).toBe(height);
    expect(getComputedStyle(bar()).height).toBe(`${height}px`);
    expect(screen.queryByRole('tab', { name: 'Produtos' }) !== null).toBe(tabBar !== undefined && !headerOpen);
    expect(getComputedStyle(bar()).boxShadow === 'none').toBe(!shadow);
  });

  // Unset colours fall back one by one: registering only a background keeps the black shadow, and
  // registering only a shadow colour keeps the white background.
  it.each([
    ['defaults', [], '#FFFFFF', 'rgba(0, 0, 0, 0.302)'],
    ['a registered background', [new CustomAppBarTheme({ backgroundColor: new HexColor('#C6ECFF') })], '#C6ECFF', 'rgba(0, 0, 0, 0.302)'],
    ['a registered shadow colour', [new CustomAppBarTheme({ shadowColor: new HexColor('#04283B') })], '#FFFFFF', 'rgba(4, 40, 59, 0.302)'],
  ])('draws with %s', (_label, themes, background, shadow) => {
    render(
      <ComponentThemeScope themes={themes}>
        <CustomAppBar title="Loja" />
      </ComponentThemeScope>,
    );
    const style = getComputedStyle(bar());
    // Only the start of the shadow list is compared. #04283B appears there as 4, 40, 59 with an
    // opacity of 0.302.
    expect(style.boxShadow.startsWith(`0px 1px 2px 0px ${shadow}`)).toBe(true);
    // white tinted with white at elevation 2 stays white; a coloured background is tinted white by 6.5 %
    if (background === '#FFFFFF') expect(style.backgroundColor).toBe(rgb(background));
    else expect(style.backgroundColor).toBe('rgb(202, 237, 255)');
  });

  it('keeps the fixed elevation whatever a registered theme asks', () => {
    const theme = new CustomAppBarTheme({ backgroundColor: new HexColor('#FFFFFF') });
    expect(CustomAppBarTheme.resolve(theme).elevation).toBe(2);
    expect(CustomAppBarTheme.resolve(theme).centerTitle).toBe(true);
    const other = new CustomAppBarTheme({ backgroundColor: new HexColor('#000000') });
    // Blending with nothing must return the very same object, not an equal copy.
    expect(theme.lerp(null, 0.5)).toBe(theme);
    // Halfway between 255 and 0 is 127.5, which rounds to 128, or 80 in hex, in each channel.
    expect(CustomAppBarTheme.resolve(theme.lerp(other, 0.5)).backgroundColor.css).toBe('#808080');
  });
});

describe('CustomAppBar back button', () => {
  // Gives a navigator with two entries, the start page and the cart on top. One entry left
  // therefore means the cart closed, and two mean it stayed. The given props come after showBack,
  // so they could override it.
  function open(props: Partial<CustomAppBarProps>) {
    const generate = (s: RouteSettings) =>
      new CustomPageRoute(s.name === '/cart' ? <CustomAppBar title="Carrinho" showBack {...props} /> : <p>Itinerário</p>);
    const navigator = new AppNavigator(generate);
    render(
      <LoggerContext.Provider value={OrvaneLogger}>
        <NavigatorView navigator={navigator} />
      </LoggerContext.Provider>,
    );
    act(() => void navigator.pushNamed('/cart'));
    return navigator;
  }
  const back = () => screen.getByRole('button', { name: 'Voltar' });

  // onBack may answer directly or through a promise; both forms are awaited alike, and a false
  // answer of either form keeps the screen.
  it.each([
    ['without onBack', undefined, 1],
    ['when onBack gives true', () => true, 1],
    ['when onBack resolves true', () => Promise.resolve(true), 1],
    ['not when onBack gives false', () => false, 2],
    ['not when onBack resolves false', () => Promise.resolve(false), 2],
  ])('closes the screen %s', async (_label, onBack, pages) => {
    const navigator = open({ onBack });
    // The async act lets the awaited answer settle, so the pop has happened before the entries are
    // counted.
    await act(async () => fireEvent.click(back()));
    expect(navigator.entries.length).toBe(pages);
  });

  // A rejected onBack must neither close the screen nor escape as an unhandled rejection; it ends
  // as one recorded error.
  it('keeps the screen and records the failure when onBack fails', async () => {
    // The crash reporter is shared module state, so the previous one is kept and put back in the
    // finally block even when an assertion fails. Otherwise later tests would write to this one.
    const saved = crashReporting();
    const crashes = new MemoryCrashReporting();
    setCrashReporting(crashes);
    try {
      const navigator = open({ onBack: () => Promise.reject(new Error('falhou')) });
      await act(async () => fireEvent.click(back()));
      expect(navigator.entries.length).toBe(2);
      expect(crashes.errors.map((e) => e.error)).toEqual([expect.stringContaining('falhou')]);
    } finally {
      setCrashReporting(saved);
    }
  });

  it('a second tap while onBack is deciding does not close a second screen', async () => {
    // Assigned when onBack is called, because a promise runs its executor at once. The test can
    // then hold the answer back until both taps are done.
    let decide!: (ok: boolean) => void;
    const onBack = vi.fn(() => new Promise<boolean>((resolve) => (decide = resolve)));
    const navigator = open({ onBack });
    // Makes three entries: the start page and two carts. With only one cart, an extra pop would be
    // harder to tell apart.
    act(() => void navigator.pushNamed('/cart'));
    // Several Voltar buttons may be in the document, so the last one is taken as that of the top
    // screen.
    fireEvent.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    fireEvent.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    await act(async () => decide(true));
    expect(onBack).toHaveBeenCalledTimes(1);
    // One pop takes three entries to two; a second pop would have left one.
    expect(navigator.entries.length).toBe(2);
  });

  it('is absent unless showBack', () => {
    render(<CustomAppBar title="Perfil" />);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });
});
