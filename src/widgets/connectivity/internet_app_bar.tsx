import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useStateGraph } from '../../core/common/state_graph_context';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { InternetConnectText } from './internet_connect_text';
import { usePhysicalScreenWidth } from '../../ui_kit/utils/physical_screen_width';
import { useTopInset } from '../../ui_kit/utils/top_inset';
import { internetAppBarHeight, type InternetAppBarLayout } from './internet_app_bar_height';

/** The height the offline banner is given. */
export const BANNER_HEIGHT = 28;

export interface InternetAppBarProps extends InternetAppBarLayout {
  /** The bar under the banner (usually a `CustomAppBar`); an empty box when absent. */
  appBar?: ReactNode;
}

/**
 * The height of an `InternetAppBar` with this layout, in CSS pixels, as it
 * is drawn now (with the status-bar offset while offline); re-renders the
 * caller when the window changes. For screens that place views under it.
 */
export function useInternetAppBarHeight(layout: InternetAppBarLayout): number {
  const { bar, shift } = useGeometry(layout);
  return bar + shift;
}

/** The bar's own height and the status-bar offset above it. */
function useGeometry(layout: InternetAppBarLayout): { bar: number; shift: number } {
  const bar = internetAppBarHeight(layout, usePhysicalScreenWidth());
  const inset = useTopInset();
  return { bar, shift: layout.status === InternetCheckStatus.connected ? 0 : inset };
}

/**
 * The top area of a screen: the offline banner (nothing while connected)
 * over the wrapped app bar, in a box whose height follows the connectivity
 * status, the window width and the layout. While offline the whole area
 * moves down by the status bar's height. The banner follows the published
 * connectivity monitor; `status` (the same monitor's status, handed in by
 * the screen that listens to it) decides the height.
 *
 *   const connectivity = useListen(context.read(InternetConnectStatusProvider));
 *   <InternetAppBar status={connectivity.status} appBar={<CustomAppBar title="Pedidos" />} />
 */
export function InternetAppBar({ appBar, status, withTabs = false, headerOpen = false }: InternetAppBarProps) {
  const provider = useStateGraph().get(InternetConnectStatusProvider);
  const { bar, shift } = useGeometry({ status, withTabs, headerOpen });
  return (
    <Box
      data-testid="internet-app-bar"
      sx={{
        width: '100%',
        height: bar + shift,
        paddingTop: `${shift}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
        overflow: 'hidden',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <InternetConnectText provider={provider} height={BANNER_HEIGHT} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{appBar}</Box>
    </Box>
  );
}
