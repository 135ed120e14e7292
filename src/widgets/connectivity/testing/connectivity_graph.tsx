import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StateGraph } from '../../../core/common/state_graph';
import { StateGraphContext } from '../../../core/common/state_graph_context';
import { InternetCheckStatus } from '../../../modules/connectivity/internet_check_status';
import { InternetConnectStatusProvider } from '../../../modules/connectivity/internet_connect_status_provider';
import { FakeConnectivityPlatform } from '../../../platform/device/testing/connectivity_fake';
import { setConnectivityPlatform } from '../../../platform/device/connectivity_platform';
import { browserDeviceInfo, type DeviceBuildData } from '../../../platform/device/device_info';
import { OrvaneDeviceInfo } from '../../../orvane_repository/orvane_device_info';

/**
 * For component tests of views that show the connectivity monitor: a fake
 * ping, a monitor on it published in a state graph, and a driver that
 * brings the monitor to a status with ping replies.
 *
 *   const connectivity = await ConnectivityGraph.open();
 *   render(<connectivity.Publish><MyView /></connectivity.Publish>);
 *   connectivity.reach(InternetCheckStatus.disconnected);
 *   connectivity.close(); // in afterEach
 */
export class ConnectivityGraph {
  private constructor(
    readonly platform: FakeConnectivityPlatform,
    readonly provider: InternetConnectStatusProvider,
    readonly graph: StateGraph,
  ) {}

  static async open(): Promise<ConnectivityGraph> {
    const platform = new FakeConnectivityPlatform();
    setConnectivityPlatform(platform);
    OrvaneDeviceInfo.source = () => Promise.resolve({ isPhysicalDevice: true } as DeviceBuildData);
    const provider = new InternetConnectStatusProvider();
    // let the monitor find its target and listen to the ping
    for (let i = 0; i < 20; i++) await Promise.resolve();
    const graph = new StateGraph().value(InternetConnectStatusProvider, { create: () => provider }).start();
    return new ConnectivityGraph(platform, provider, graph);
  }

  /** Publishes the graph to the views inside. */
  readonly Publish = ({ children }: { children?: ReactNode }) => <StateGraphContext.Provider value={this.graph}>{children}</StateGraphContext.Provider>;

  /** Drives the monitor to `status` (ten good, missed or slow replies). */
  reach(status: InternetCheckStatus): void {
    act(() => {
      for (let i = 0; i < 10; i++) {
        if (status === InternetCheckStatus.connected) this.platform.ping.reply(50);
        else if (status === InternetCheckStatus.disconnected) this.platform.ping.miss();
        else this.platform.ping.reply(900);
      }
    });
    if (this.provider.status !== status) throw new Error(`the monitor is ${this.provider.status}, not ${status}`);
  }

  close(): void {
    this.graph.dispose();
    if (!this.provider.isDisposed) this.provider.dispose();
    setConnectivityPlatform(null);
    OrvaneDeviceInfo.source = browserDeviceInfo;
  }
}
