/*
 * Renders the offline banner and the round badge against a real status provider that is fed by a
 * fake ping. Each test gets a fresh provider from the setup, and `reach` sends it ping events
 * until it has the wanted status. The assertions then read the computed styles, so they cover what
 * the views draw for a status and that they redraw when it changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivityPlatform } from '../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../platform/device/connectivity_platform';
import { browserDeviceInfo, type DeviceBuildData } from '../../platform/device/device_info';
import { OrvaneDeviceInfo } from '../../orvane_repository/orvane_device_info';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { InternetConnectStatus } from './internet_connect_status';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { InternetConnectText } from './internet_connect_text';

/**
 * Turns `#RRGGBB` into the form in which `getComputedStyle` reports colours. `#DC362E` is parsed
 * without its `#` and split by shifts into 220, 54 and 46, giving `rgb(220, 54, 46)`.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

let platform: FakeConnectivityPlatform;
let provider: InternetConnectStatusProvider;

/**
 * Lets pending promise chains run on by yielding twenty microtask turns. No timer is involved, so
 * work that waits for one is not finished by this.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Drives the provider to a status with ping events. */
function reach(status: InternetCheckStatus) {
  // The events notify mounted views, so they are sent inside `act`; the redraw is then done before
  // the caller reads the DOM.
  act(() => {
    for (let i = 0; i < 10; i++) {
      if (status === 'connected') platform.ping.reply(50);
      else if (status === 'disconnected') platform.ping.miss();
      else platform.ping.reply(900);
    }
  });
  // Stops the test here if the pings did not bring the provider to the status, so that later style
  // checks never run against another one.
  expect(provider.status).toBe(status);
}

// The fake platform and the device info source are installed before the provider is created,
// because it looks them up as it starts. The flush gives that asynchronous start time to finish;
// pings sent earlier could go unheard.
beforeEach(async () => {
  platform = new FakeConnectivityPlatform();
  setConnectivityPlatform(platform);
  OrvaneDeviceInfo.source = () => Promise.resolve({ isPhysicalDevice: true } as DeviceBuildData);
  provider = new InternetConnectStatusProvider();
  await flush();
});

// The platform and the device info source are shared by the whole module graph, so both are put
// back for the next test. The provider is disposed first, while the platform it was started on is
// still installed.
afterEach(() => {
  provider.dispose();
  setConnectivityPlatform(null);
  OrvaneDeviceInfo.source = browserDeviceInfo;
});

describe('InternetConnectText', () => {
  // No ping is sent: the provider already counts as connected after the setup.
  it('shows nothing while connected', () => {
    render(<InternetConnectText provider={provider} height={28} />);
    expect(screen.queryByTestId('internet-connect-text')).toBeNull();
  });

  // The text colour follows the background, white on red and dark on yellow, while the icon stays
  // white on both.
  it.each([
    [InternetCheckStatus.disconnected, '#DC362E', '#FFFFFF', 'Você está offline. Sem conexão com a internet.'],
    [InternetCheckStatus.poorConnection, '#FACB00', '#04283B', 'Você está offline devido a fraca conexão com a internet.'],
  ])('%s: a %s bar with the text in %s and a white icon', (status, background, color, text) => {
    render(<InternetConnectText provider={provider} height={28} />);
    reach(status);
    const bar = screen.getByTestId('internet-connect-text');
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb(background));
    expect(getComputedStyle(bar).height).toBe('28px');
    const line = screen.getByText(text);
    expect(getComputedStyle(line).color).toBe(rgb(color));
    expect(getComputedStyle(line).fontSize).toBe('16px');
    expect(getComputedStyle(screen.getByTestId('internet-connect-text-icon')).color).toBe(rgb('#FFFFFF'));
  });

  // One mounted banner goes through both changes, so its disappearance comes from the subscription
  // and not from a new render call.
  it('goes away again with a good reply', () => {
    render(<InternetConnectText provider={provider} />);
    reach(InternetCheckStatus.disconnected);
    reach(InternetCheckStatus.connected);
    expect(screen.queryByTestId('internet-connect-text')).toBeNull();
  });
});

describe('InternetConnectStatus', () => {
  // The badge knows two colours only: a poor connection is red like a lost one, whereas the banner
  // shows it in yellow.
  it.each([
    [InternetCheckStatus.connected, '#3BD02F'],
    [InternetCheckStatus.poorConnection, '#DC362E'],
    [InternetCheckStatus.disconnected, '#DC362E'],
  ])('%s is a round %s badge', (status, colour) => {
    render(<InternetConnectStatus provider={provider} size={12} />);
    reach(status);
    const badge = screen.getByTestId('internet-connect-status');
    const style = getComputedStyle(badge);
    expect(style.backgroundColor).toBe(rgb(colour));
    expect(style.width).toBe('12px');
    expect(style.height).toBe('12px');
    expect(style.borderRadius).toBe('50%');
  });

  it('draws a white icon at 60 % of its size', () => {
    render(<InternetConnectStatus provider={provider} size={24} />);
    const icon = screen.getByTestId('internet-connect-status').querySelector('svg')!;
    // 24 × 3 / 5 = 14.4.
    expect(getComputedStyle(icon).fontSize).toBe('14.4px');
    expect(getComputedStyle(icon).color).toBe(rgb('#FFFFFF'));
  });
});
