import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorContext } from '../../core/navigator/navigator_context';
import { AppTheme } from '../../core/styles/app_theme';
import { ProductFilterType } from '../../modules/product/product_filter';
import { BarcodeScannerController } from '../../platform/device/barcode_scanner';
import { FakeBarcodeDetector, FakeVideoTrack, fakeScannerEnvironment } from '../../platform/device/testing/barcode_fake';
import { clearSquareSide, scanWindow } from './scanner_geometry';

/**
 * Module mocks are hoisted above ordinary declarations, so the holder their factory refers to has
 * to be hoisted as well. It is an object so that each test can swap the value the hook returns.
 */
const holders = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../../widgets/view_context/view_context_lookups', () => ({ useViewContext: () => holders.value }));

/**
 * Loaded only after the mock is registered, so the page's own import of useViewContext gets the
 * replacement.
 */
const { QrcodeScannerPage, NO_TORCH_NOTICE } = await import('./qrcode_scanner_page');

let setProductFilters: ReturnType<typeof vi.fn>;
let info: ReturnType<typeof vi.fn>;
let navigator: { pop: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Fake timers go in before a page is mounted, so that timers it starts are the ones the tests
  // advance.
  vi.useFakeTimers();
  setProductFilters = vi.fn();
  info = vi.fn();
  navigator = { pop: vi.fn() };
  // One object serves the whole test: the page's effect depends on the context's identity, and a
  // new object on each render would run it again.
  holders.value = { getProductDomain: () => ({ setProductFilters }), showInfoSnackBar: info };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default track reports no torch; the torch test passes its own. The controller goes in
 * through makeController, so no real camera is opened.
 */
function mount(detector: FakeBarcodeDetector, track = new FakeVideoTrack(false)) {
  const controller = new BarcodeScannerController({ detector: async () => detector, env: fakeScannerEnvironment(track) });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <QrcodeScannerPage makeController={() => controller} />
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  return controller;
}

describe('the scanner page', () => {
  it.each([
    [360, 640, 200, 325],
    [800, 1280, 330, 425],
  ])('on a %i × %i screen the scan window is %i square and the clear square %i', (width, height, side, clear) => {
    // On 360 × 640 the side is 200, so left is 180 - 100 = 80 and top is 320 - 100 = 220.
    expect(scanWindow(width, height)).toEqual({ left: width / 2 - side / 2, top: height / 2 - side / 2, width: side, height: side });
    expect(clearSquareSide(width, height)).toBe(clear);
    // The page reads the window's size in its first render, so both getters are replaced before
    // mounting.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    mount(new FakeBarcodeDetector());
    const square = screen.getByTestId('scanner-clear-square');
    expect([square.getAttribute('width'), square.getAttribute('rx')]).toEqual([String(clear), '20']);
    // the frame's corners only: four 60-wide squares at the corners of the clear square
    const clips = screen.getAllByTestId('bracket-clip').map((r) => [r.getAttribute('x'), r.getAttribute('y'), r.getAttribute('width')].join(' '));
    // With a clear square of 325, the right and bottom clips start at 325 - 60 = 265.
    expect(clips).toEqual([`0 0 60`, `${clear - 60} 0 60`, `0 ${clear - 60} 60`, `${clear - 60} ${clear - 60} 60`]);
  });

  it('the first code of the first capture becomes the term and closes the page with it', async () => {
    mount(new FakeBarcodeDetector().answer(['7891000000011', '7891000000028'], ['7891000000035']));
    // A second is long enough for the second capture to be reached too, so the exact call lists
    // below also prove that a later code is ignored.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(setProductFilters.mock.calls).toEqual([[[[ProductFilterType.term, '7891000000011']]]]);
    expect(navigator.pop.mock.calls).toEqual([['7891000000011']]);
  });

  it('a code without a value clears the term; back leaves the term alone', async () => {
    mount(new FakeBarcodeDetector().answer(['']));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(setProductFilters.mock.calls).toEqual([[[[ProductFilterType.term, '']]]]);
    setProductFilters.mockClear();
    navigator.pop.mockClear();
    mount(new FakeBarcodeDetector());
    // The first page is still in the document, so there are two back buttons; the last belongs to
    // the page just mounted.
    fireEvent.click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    // Pops with no argument at all, which is how the opener tells going back from a code that was
    // read.
    expect(navigator.pop).toHaveBeenCalledWith();
    expect(setProductFilters).not.toHaveBeenCalled();
  });

  it('the torch icon: flash-off in grey, flash-on in yellow after a press, off again after a second; a camera without a torch tells so', async () => {
    const track = new FakeVideoTrack(true);
    mount(new FakeBarcodeDetector(), track);
    // Lets the pending promises of the camera's start settle, since the torch is known only after
    // that.
    await act(async () => {});
    expect(screen.getByTestId('torch-off')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lanterna' })));
    expect(screen.getByTestId('torch-on')).toBeTruthy();
    expect(track.torch).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lanterna' })));
    expect(screen.getByTestId('torch-off')).toBeTruthy();
    expect(track.torch).toBe(false);

    // Takes the first page's markup away, so the single-element queries below find just the second
    // page.
    document.body.innerHTML = '';
    mount(new FakeBarcodeDetector(), new FakeVideoTrack(false));
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lanterna' })));
    expect(info).toHaveBeenCalledWith(NO_TORCH_NOTICE);
    expect(screen.getByTestId('torch-off')).toBeTruthy();
  });
});
