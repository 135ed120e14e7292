/*
 * Switches between the placed orders and the drafts, with the offline banner above both. The
 * chosen tab is local state, and each list widget is given no props and loads for itself.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OfflineBannerSlot } from '../../widgets/connectivity/offline_banner_slot';
import { DraftOrders } from '../../widgets/orders/draft_orders';
import { FulfilledOrders } from '../../widgets/orders/fulfilled_orders';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';

/** The seller's orders page: the placed orders and the drafts, one tab each; the tab changes only by a tap. */
/** `initialTab`: 0 "Realizados", 1 "Rascunhos"; absent is 0. */
export function OrdersScreen({ initialTab = 0 }: { initialTab?: number }) {
  const context = useViewContext();
  // `initialTab` only seeds the state; a later change of the prop does not move the tab.
  const [tab, setTab] = useState(initialTab);
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  useEffect(() => void OrvaneAnalytics.setCurrentScreen('OrdersScreen', 'OrdersScreen').catch(() => undefined), []);
  // Only the selected list is mounted, so changing tabs discards the other's local state. An index
  // such as 2 gives `false`, which selects no tab, and neither list is drawn.
  return (
    <Box data-testid="orders-screen" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <OfflineBannerSlot provider={provider} />
      <Tabs value={tab === 0 || tab === 1 ? tab : false} onChange={(_e, index: number) => setTab(index)} variant="fullWidth">
        <Tab label="Realizados" sx={{ textTransform: 'none' }} />
        <Tab label="Rascunhos" sx={{ textTransform: 'none' }} />
      </Tabs>
      {tab === 0 && <FulfilledOrders />}
      {tab === 1 && <DraftOrders />}
    </Box>
  );
}
