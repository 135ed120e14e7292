/*
 * Draws the flex budget page from a domain object obtained through the view context. Mounting
 * resets the domain's filter and starts a fetch; the page subscribes to the domain and, on each
 * render, reads its loaded and error values to choose between a loading page, an error page and
 * the statement. Supplier and chip choices are written back to the domain, and the cards and rows
 * are drawn from what it then returns. The connection status comes from a separate provider and
 * feeds only the app bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { RouteNames } from '../../core/navigator/route_names';
import { useNavigator } from '../../core/navigator/navigator_context';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { ListActionChip } from '../../ui_kit/common/list_action_chip';
import { FlexBudgetGeneralCard } from '../../ui_kit/flex_budget/flex_budget_general_card';
import { flexColors } from '../../ui_kit/flex_budget/flex_budget_styles';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { LogoLoading } from '../../widgets/custom/logo_loading';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { emptyText, FLEX_CHIPS, generalCardTexts } from './flex_budget_texts';
import { FlexStatementRows } from './flex_statement_rows';
import { FlexSupplierSelector } from './flex_supplier_selector';

export const FLEX_RETRY_LABEL = 'Tentar novamente';
export const FLEX_FOOTNOTE = '*Dados após 3 meses do atual são excluídos automaticamente';

/**
 * "Verba Flex": the selected supplier's figures, the filter chips and its
 * movements of the last three months by month, with a supplier selector
 * for a seller of two or more suppliers. Opening it puts the filter back to
 * "todos" and asks for the statement again (an order may have moved the
 * balance); until a statement arrives it shows the loading page, and a
 * failed request the error with "Tentar novamente".
 */
export function FlexBudgetScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  // The initializer belongs to the first render, so the domain and the provider keep the same
  // identity afterwards. The effect below relies on this: a different flex object would run it
  // again, resetting the filter and fetching once more.
  const [flex] = useState(() => context.getFlexBudgetDomain());
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  // Starts at the same chip as the index 0 set in the effect and the initialIndex of the chip row;
  // the three have to agree. The label is kept here because emptyText looks its text up by label,
  // while the domain is given an index.
  const [chip, setChip] = useState<string>(FLEX_CHIPS[0]);
  useEffect(() => {
    // Analytics is not awaited, and the catch keeps a rejected call from surfacing as an unhandled
    // rejection, so it cannot hold up the fetch below.
    void OrvaneAnalytics.setCurrentScreen('FlexBudgetScreen', 'Flex Budget').catch(() => undefined);
    // The filter is held by the domain, not by this component, so an index set there earlier could
    // otherwise disagree with the chip row, which starts at the first chip.
    flex.setSelectedFilterIndex(0);
    // A request already under way is left to finish rather than doubled.
    if (!flex.isLoading) void flex.fetchData();
  }, [flex]);
  // Called for the subscription alone: the values are read straight from flex during each render,
  // so no result is kept.
  useListen(flex);
  const { status } = useListen(provider);

  const appBar = (
    <CustomAppBar
      title="Verba Flex"
      showBack
      onAvatarTap={() => void navigator.pushNamed(RouteNames.settings)}
      avatarBadge={<InternetConnectStatus provider={provider} size={12} />}
    />
  );
  // Either sign is enough, so a selected budget counts as loaded even while statementLoaded is
  // false. Once this is true, a later failure leaves the figures on the page and adds the error
  // strip above them.
  const loaded = flex.statementLoaded || flex.selectedFlexBudget !== null;
  const error = flex.loadError;
  const retry = (
    <Button variant="outlined" onClick={() => void flex.fetchData()}>
      {FLEX_RETRY_LABEL}
    </Button>
  );

  // With nothing loaded, a null error gives the logo and any other value gives the error with the
  // retry button. For example, statementLoaded false, no selected budget and a loadError text lead
  // to the second branch. isLoading plays no part, so during a retry the error stays for as long
  // as loadError is set.
  let body;
  if (!loaded && error === null) {
    body = <LogoLoading />;
  } else if (!loaded) {
    body = (
      <Box data-testid="flex-error" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', p: '32px 16px', textAlign: 'center' }}>
        <Box sx={{ fontSize: 16, color: flexColors.icon }}>{error}</Box>
        {retry}
      </Box>
    );
  } else {
    // Read once per render, so the length test and the rows below work on the same list.
    const transactions = flex.transactions;
    body = (
      <>
        {error === null ? null : (
          <Box data-testid="flex-error" sx={{ display: 'flex', alignItems: 'center', gap: '8px', mx: '16px', mt: '8px', p: '8px 12px', borderRadius: '8px', bgcolor: flexColors.warning, fontSize: 13 }}>
            <Box sx={{ flex: 1 }}>{error}</Box>
            {retry}
          </Box>
        )}
        <FlexSupplierSelector suppliers={flex.suppliers} selected={flex.selectedSupplier} onSelected={(id) => flex.setSelectedSupplier(id)} />
        <FlexBudgetGeneralCard {...generalCardTexts(flex.selectedFlexBudget)} />
        <ListActionChip
          labels={FLEX_CHIPS}
          initialIndex={0}
          onSelected={(label) => {
            // The chip row reports a label but the domain takes a position, so the order of
            // FLEX_CHIPS carries the meaning: "saídas" becomes 2. The cast only satisfies the
            // parameter type of indexOf; a label outside the list would give -1.
            flex.setSelectedFilterIndex(FLEX_CHIPS.indexOf(label as (typeof FLEX_CHIPS)[number]));
            setChip(label);
          }}
        />
        {transactions.length > 0 ? (
          <FlexStatementRows transactions={transactions} />
        ) : (
          <DataNotFound child={<Box data-testid="flex-empty" sx={{ fontSize: 20, fontWeight: 600, textAlign: 'center' }}>{emptyText(chip)}</Box>} />
        )}
        <Box sx={{ fontSize: 11, color: flexColors.caption, p: '16px' }}>{FLEX_FOOTNOTE}</Box>
      </>
    );
  }

  // minHeight 0 lets the flexible box become shorter than its content, so the body scrolls inside
  // the screen height while the app bar stays in place.
  return (
    <Box data-screen="FlexBudgetScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <InternetAppBar status={status} appBar={appBar} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
