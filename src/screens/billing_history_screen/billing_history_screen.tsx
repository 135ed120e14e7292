/**
 * "Histórico de títulos", route "/billingHistory": one customer's billing
 * titles with the main supplier, searched by order or invoice number and
 * narrowed by status, with the total of the overdue or falling-due ones.
 * Opening it loads that customer's titles; until they are in, and while
 * the holder still holds another customer's, it shows the progress view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { postInitState } from '../../core/helpers/deferred';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import type { BillingHistory } from '../../modules/billing_history/billing_history_model';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { ListActionChip } from '../../ui_kit/common/list_action_chip';
import { OrvaneStatusChip } from '../../ui_kit/common/orvane_status_chip';
import { VirtualGrid } from '../../ui_kit/common/virtual_grid';
import { TitleHistoryTile } from '../../ui_kit/order/title_history_tile';
import { useKeyboardHidden } from '../../ui_kit/utils/keyboard_visibility';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { BILLING_CHIPS, emptyTitlesText, subHeaderOf, titleCardValues } from './title_card_values';

export const BILLING_SEARCH_HINT = 'Buscar por um pedido';

/**
 * The strip between the chips and the cards. `shown` is the list already narrowed by chip and
 * search, so a total covers just the cards below it and changes as the user searches.
 */
function SubHeader({ index, shown }: { index: number; shown: readonly BillingHistory[] }) {
  const header = subHeaderOf(index, shown);
  if (header === null) return null;
  // The two header shapes have no common tag; the presence of `note` tells them apart and leaves
  // `total` for the code below.
  if ('note' in header) {
    return (
      <Typography data-testid="billing-note" sx={{ px: 2, py: 1, fontSize: 12, color: '#767B7D' }}>
        {header.note}
      </Typography>
    );
  }
  return (
    <Box data-testid="billing-total" sx={{ mx: 2, my: 1, px: 2, py: 1.5, borderRadius: '12px', backgroundColor: '#FFFFFF', display: 'flex', justifyContent: 'space-between', boxShadow: '0 1px 3px rgba(0,0,0,0.12)' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Total</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{formatCurrency(header.total)}</Typography>
    </Box>
  );
}

/**
 * Keeps only the chosen chip and the search text itself; the titles, their filter and the load
 * belong to the `billing` holder, which this component drives through its setters and redraws from
 * when it notifies.
 */
export function BillingHistoryScreen({ customerId }: { customerId: number }) {
  const context = useViewContext();
  const navigator = useNavigator();
  // Looked up in a state initialiser, so the screen keeps the same holder for as long as it is
  // mounted instead of asking the context again at each render.
  const [billing] = useState(() => context.getBillingHistoryDomain());
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  const [controller] = useState(() => new TextEditingController(''));
  const focus = useRef<HTMLInputElement | null>(null);
  const [chip, setChip] = useState(0);
  // Called for the subscription alone: the values are read from `billing` during the render, and
  // without this line a finished load or a new filter would not redraw the screen.
  useListen(billing);
  const { status } = useListen(provider);

  useEffect(() => {
    // The screen view is reported without waiting, and a failure is swallowed so that it neither
    // stops the load nor surfaces as an unhandled rejection.
    void OrvaneAnalytics.setCurrentScreen('BillingHistoryScreen', 'BillingHistoryScreen').catch(() => undefined);
    // The load starts after this render, not during it, so the first render can still find the
    // previous customer in the holder; the customer id check below covers that gap. What
    // `postInitState` returns becomes the effect's cleanup, which runs on unmount and before a
    // load for another customer.
    return postInitState(() => billing.setCustomerId(customerId));
  }, [billing, customerId]);
  // An effect of its own, because the cleanup above also runs when the customer changes, while the
  // search field still uses this controller.
  useEffect(() => () => controller.dispose(), [controller]);
  // Hiding the keyboard does not by itself take the focus from the field, so it is dropped here.
  useKeyboardHidden(() => focus.current?.blur());

  // Built outside the two bodies, so back and settings stay within reach while the titles load.
  const appBar = (
    <CustomAppBar
      title="Histórico de títulos"
      showBack
      onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments(true))}
      avatarBadge={<InternetConnectStatus provider={provider} size={12} />}
    />
  );

  let body;
  // Another customer's titles (the holder keeps them until this load starts) are never shown.
  if (billing.isLoading || billing.customerId !== customerId) {
    body = (
      <Box data-testid="billing-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando títulos" />
      </Box>
    );
  } else {
    // Already narrowed by the chip and the search term. It is therefore also empty when a search
    // finds nothing, and the chip's empty text is shown then too.
    const shown = billing.listBillings;
    // Read once per render from the holder's clock, so that all cards are judged against the same
    // moment, even around midnight.
    const now = billing.now();
    body = (
      <>
        <Box sx={{ px: 1.5, pt: 1, height: 48 }}>
          <CustomSearchBar
            controller={controller}
            hintText={BILLING_SEARCH_HINT}
            focusNode={focus}
            onChanged={(text) => billing.setSearchTerm(text)}
            onClear={() => billing.setSearchTerm('')}
          />
        </Box>
        <ListActionChip
          labels={BILLING_CHIPS}
          initialIndex={chip}
          onSelected={(label) => {
            // The chip row reports a label, while the holder wants a position: "a vencer" becomes
            // 2. The match is exact, so the labels handed to the row have to be these same
            // strings; any other would give -1.
            const index = BILLING_CHIPS.indexOf(label as (typeof BILLING_CHIPS)[number]);
            // The local index picks the header and the empty text, the holder's index picks the
            // titles. Setting just one of them would, for example, put the paid note above overdue
            // cards.
            setChip(index);
            billing.setSelectedFilterIndex(index);
          }}
        />
        {billing.loadError === '' ? null : (
          <Box role="alert" sx={{ mx: 2, my: 1, p: 1, borderRadius: '8px', backgroundColor: '#FFF4E5', display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>{billing.loadError}</Typography>
            <Button
              size="small"
              onClick={() => {
                // the load puts the holder's search and filter back to their start; so go the field and the chips
                controller.clear();
                setChip(0);
                billing.reload();
              }}
              sx={{ textTransform: 'none' }}>
              Tentar novamente
            </Button>
          </Box>
        )}
        {shown.length === 0 ? (
          <DataNotFound child={<Typography data-testid="billing-empty" sx={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>{emptyTitlesText(chip)}</Typography>} />
        ) : (
          <>
            <SubHeader index={chip} shown={shown} />
            <VirtualGrid
              testId="billing-titles"
              items={shown.map((title, position) => ({ title, position }))}
              maxCellWidth={600}
              // a card of 170 and the space below its row
              cellHeight={171}
              rowGap={1}
              columnGap={1}
              keyOf={({ position }) => String(position)}
              renderCell={({ title: t }) => {
                // `chipKind` is not a property of the tile: it is taken out here and turned into
                // the `statusChip` element, and the remaining values are passed on as they are.
                const { chipKind, ...card } = titleCardValues(t, now);
                return (
                  <Box sx={{ height: 170 }}>
                    <TitleHistoryTile {...card} statusChip={OrvaneStatusChip.factory(card.statusText, chipKind)} />
                  </Box>
                );
              }}
            />
          </>
        )}
      </>
    );
  }

  // The column is as high as the visible viewport. The box around the body needs `minHeight: 0`,
  // since a flex item otherwise refuses to become smaller than its content and a long list would
  // push the page beyond that height.
  return (
    <Box data-screen="BillingHistoryScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F9FDFF' }}>
      <InternetAppBar status={status} appBar={appBar} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
