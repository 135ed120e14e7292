/*
 * Checks the height, top padding and banner of the app bar area as the connection status, window
 * width, pixel density and layout change. Each test opens its own connectivity graph and sets a
 * window; most draw the bar through a small screen component and move it between statuses with the
 * returned `to`. The expected heights are the bar's own height plus, while not connected, the
 * status bar's inset.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { ConnectivityGraph } from './testing/connectivity_graph';
import { setWindow } from '../../ui_kit/testing/window_size';
import { TopInset } from '../../ui_kit/utils/top_inset';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { InternetAppBar, useInternetAppBarHeight } from './internet_app_bar';
import type { InternetAppBarLayout } from './internet_app_bar_height';

let connectivity: ConnectivityGraph;
/**
 * Does nothing until a test sets a window, so the clean-up can call it even if a test failed
 * before that.
 */
let restoreWindow: () => void = () => {};

beforeEach(async () => {
  connectivity = await ConnectivityGraph.open();
  // The offset expected in the offline heights, except where a test sets its own.
  TopInset.setSource(() => 24);
});

afterEach(() => {
  // Unmounts first, so no mounted component reacts while the window, the inset and the graph are
  // put back.
  cleanup();
  restoreWindow();
  restoreWindow = () => {};
  TopInset.setSource(null);
  connectivity.close();
});

/** The bar as a screen draws it: its height and banner follow the monitor. */
function Screen(layout: Omit<InternetAppBarLayout, 'status'>) {
  // Read at render time without listening, so a new status reaches the height only when the screen
  // is rendered again.
  const status = connectivity.provider.status;
  return <InternetAppBar status={status} {...layout} appBar={<CustomAppBar title="Pedidos" />} />;
}

function draw(layout: Omit<InternetAppBarLayout, 'status'> = {}) {
  const view = render(
    <connectivity.Publish>
      <Screen {...layout} />
    </connectivity.Publish>,
  );
  const to = (status: InternetCheckStatus) => {
    // The monitor must change before the rerender, or the screen would read the old status and
    // keep its old height.
    connectivity.reach(status);
    view.rerender(
      <connectivity.Publish>
        <Screen {...layout} />
      </connectivity.Publish>,
    );
  };
  return { to };
}

const area = () => getComputedStyle(screen.getByTestId('internet-app-bar'));
/**
 * Gives null when there is no banner, which the tests for its absence rely on.
 */
const banner = () => screen.queryByTestId('internet-connect-text');

describe('InternetAppBar', () => {
  // The width that counts is CSS width × pixel ratio: 275 × 2 = 550 falls in the wide column,
  // while 549 × 1 stays in the narrow one. The last two rows pin that boundary from both sides.
  it.each([
    // A 412 px wide phone at 2.625 device pixels per CSS pixel is 1081 device pixels wide:
    // the wide column, although `isTabletSize` (CSS pixels) says phone.
    ['a phone with a dense screen', 412, 2.625, 65, 115],
    ['a narrow window at one device pixel per CSS pixel', 412, 1, 70, 106],
    ['549 device pixels', 549, 1, 70, 106],
    ['550 device pixels', 275, 2, 65, 115],
  ])('on %s it is %i high online and %i offline', (_label, width, devicePixelRatio, online, offline) => {
    restoreWindow = setWindow({ width, devicePixelRatio });
    const { to } = draw();
    expect(area().height).toBe(`${online}px`);
    to(InternetCheckStatus.disconnected);
    // offline the area also moves down by the status bar (24)
    expect(area().height).toBe(`${offline + 24}px`);
  });

  it('shows the banner only while not connected, above the wrapped bar, moved under the status bar', () => {
    restoreWindow = setWindow({ width: 412, devicePixelRatio: 1 });
    const { to } = draw();
    expect(banner()).toBeNull();
    expect(area().paddingTop).toBe('0px');
    expect(screen.getByText('Pedidos')).toBeTruthy();

    // A poor connection counts as not connected: the banner appears and the area gets its 24 px of
    // top padding.
    to(InternetCheckStatus.poorConnection);
    expect(banner()!.textContent).toBe('Você está offline devido a fraca conexão com a internet.');
    expect(getComputedStyle(banner()!).height).toBe('28px');
    expect(area().paddingTop).toBe('24px');
    // The order of the children is what puts the banner above the wrapped bar.
    const [first, second] = [...screen.getByTestId('internet-app-bar').children];
    expect(first).toBe(banner());
    expect(second!.textContent).toContain('Pedidos');

    to(InternetCheckStatus.connected);
    expect(banner()).toBeNull();
    expect(area().paddingTop).toBe('0px');
  });

  it.each([
    [{ withTabs: true }, 120, 160],
    [{ headerOpen: true }, 56, 105],
    [{ withTabs: true, headerOpen: true }, 56, 105],
  ])('with %j on a narrow window it is %i high online and %i offline', (layout, online, offline) => {
    restoreWindow = setWindow({ width: 360, devicePixelRatio: 1 });
    // With no inset the offline figures are the bar's own heights, nothing added.
    TopInset.setSource(() => 0);
    const { to } = draw(layout);
    expect(area().height).toBe(`${online}px`);
    to(InternetCheckStatus.disconnected);
    expect(area().height).toBe(`${offline}px`);
  });

  it('tells screens its height, following window changes', () => {
    restoreWindow = setWindow({ width: 360, devicePixelRatio: 1 });
    const heights: number[] = [];
    function Probe() {
      // Adds one entry per render, so the first and last entries are the heights before and after
      // the window change.
      heights.push(useInternetAppBarHeight({ status: InternetCheckStatus.disconnected }));
      return null;
    }
    render(<Probe />);
    // `act` lets the re-render finish before the heights are read. At 360 × 3 = 1080 device pixels
    // the bar moves to the wide column, from 106 to 115, with the inset of 24 on top of both.
    act(() => void setWindow({ devicePixelRatio: 3 }));
    expect(heights.at(0)).toBe(106 + 24);
    expect(heights.at(-1)).toBe(115 + 24);
  });

  it('is an empty area over the banner without a wrapped bar', () => {
    restoreWindow = setWindow({ width: 360, devicePixelRatio: 1 });
    // Rendered directly, since the helper screen always passes a bar.
    render(
      <connectivity.Publish>
        <InternetAppBar status={InternetCheckStatus.connected} />
      </connectivity.Publish>,
    );
    expect(area().height).toBe('70px');
    expect(screen.getByTestId('internet-app-bar').textContent).toBe('');
  });
});
