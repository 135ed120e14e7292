/**
 * The customer's home, route "/home": the customer in the app bar (its
 * title opens the visit card), the sales work in tabs by the flags, the
 * cart bar at the bottom, and on opening the warnings about the customer.
 * Back steps through the tabs before it leaves; leaving (by back, or a pop
 * made elsewhere) hands the customer back to the itinerary.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { RouteEntryContext } from '../../core/navigator/navigator_context';
import { useNavigator } from '../../core/navigator/navigator_context';
import { usePopScope } from '../../core/navigator/pop_scope';
import { RouteNames } from '../../core/navigator/route_names';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { LogoLoading } from '../../widgets/custom/logo_loading';
import { CustomerOrderSuggest } from '../../widgets/customer/customer_order_suggest/customer_order_suggest';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { CampaignsScreen } from '../campaigns_screen/campaigns_screen';
import { SoldItemsScreen } from '../sold_items_screen/sold_items_screen';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { SettingsScreenArguments, type ViewContextCallback } from '../../widgets/navigation/screen_arguments';
import { cartBarValues } from './cart_bar_values';
import { CustomerCatalog } from './customer_catalog';
import { HomeCartBar } from './home_cart_bar';
import { useMainCartReturn } from './main_cart_return';
import { showBlockedOrDefaultModal, showCheckFlexBudgetDialog, showPixDialog } from './home_dialogs';
import type { HomeTab } from './home_tabs';
import { HomeScreenState, type HomeScreenHolders } from './home_screen_state';
import { suggestionGoalHolders } from '../../widgets/customer/order_suggest_widgets/suggestion_goal_holders';

/**
 * Name and company number are given with the route and shown in the app bar as they are, so the
 * title doesn't depend on the current customer of the customer holder; only the code is read from
 * there.
 */
export interface HomeScreenProps {
  customerId: number;
  customerName: string;
  customerCnpj: string;
  /** Run with the view context when the page is left. */
  callback: ViewContextCallback | null;
}

const DARK = '#04283B';

// A tab's page listens to the holders it shows; the home's own redraws (its cart bar) leave it alone.
const TabView = memo(function TabView({ tab, active }: { tab: HomeTab; active: boolean }) {
  // The visible title is also the key to the page. A tab whose title has no case here still gets
  // its button in the bar but an empty panel, so a title has to be changed in both places.
  switch (tab.title) {
    case 'Catálogo':
      return <CustomerCatalog />;
    case 'Campanhas':
      return <CampaignsScreen isHomeTab />;
    case 'Venda Agora':
      return <CustomerOrderSuggest active={active} />;
    case 'Itens vendidos':
      return <SoldItemsScreen active={active} />;
    default:
      return null;
  }
});

/**
 * Tabs are picked by their position in the list, while the title serves as the React key and so
 * has to be unique among them.
 */
function TabBar({ tabs, current, onSelect }: { tabs: readonly HomeTab[]; current: number; onSelect: (index: number) => void }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, px: 1, overflowX: 'auto', alignItems: 'center', height: '100%' }}>
      {tabs.map((tab, i) => {
        const selected = i === current;
        // One colour serves both the label and the icon: the icon's file is used as a mask over a
        // box filled with this colour, so it turns white on the selected tab without a second
        // image.
        const color = selected ? '#FFFFFF' : DARK;
        return (
          <ButtonBase
            key={tab.title}
            role="tab"
            aria-selected={selected}
            disableRipple
            onClick={() => onSelect(i)}
            sx={{ flexShrink: 0, gap: 0.75, px: 1.5, height: 34, borderRadius: 17, backgroundColor: selected ? DARK : '#EAF2F6', color }}
          >
            <Box aria-hidden sx={{ width: 18, height: 18, backgroundColor: color, mask: `url(/assets/icons/${tab.icon}.svg) center / contain no-repeat`, WebkitMask: `url(/assets/icons/${tab.icon}.svg) center / contain no-repeat` }} />
            <Typography variant="labelLarge">{tab.title}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The suggestion holders as the goal reprocessing reads them. */
function suggestionHolders(context: ReturnType<typeof useViewContext>): HomeScreenHolders['goals'] {
  return suggestionGoalHolders(context.getAssortmentDomain(), context.getReplenishmentDomain(), context.getMixInnovationDomain());
}

/**
 * Joins the page to HomeScreenState: the state object decides about tabs, card, warnings and
 * leaving, and this component gives it the holders and callbacks it needs, forwards the seller's
 * actions and draws what it reports.
 */
export function HomeScreen({ customerId, customerName, customerCnpj, callback }: HomeScreenProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  // The holders are fetched once and kept for the life of the page, so that the component listens
  // to the same objects that the state object was given.
  const [customer] = useState(() => context.getCustomerDomain());
  const [cart] = useState(() => context.getCartDomain());
  const [home] = useState(() => context.getHomeDomain());
  const [connectivity] = useState(() => context.read(InternetConnectStatusProvider));
  // Built on the first render only. It keeps the customerId, callback and entry of that render, so
  // later changes of these props don't reach it; another customer needs a newly mounted page.
  const [state] = useState(
    () =>
      new HomeScreenState(
        customerId,
        {
          customer,
          product: context.getProductDomain(),
          home,
          campaign: context.getCampaignDomain(),
          cart,
          goals: suggestionHolders(context),
          // Passed as a function, so a flag is looked up at the moment it is asked for and not
          // frozen when the page opens.
          flag: (name) => context.getFlagDomain().getFlagValue(name),
        },
        {
          showBlockedOrDefault: (c) => showBlockedOrDefaultModal(dialogs, c),
          showFlexBudget: () => showCheckFlexBudgetDialog(dialogs),
          showPix: () => void showPixDialog(dialogs),
          // Without a route entry, when the page is drawn outside a navigator's route, it counts
          // as being on top.
          isTopRoute: () => entry === null || navigator.top.id === entry.id,
          pop: () => void navigator.pop(),
          onBack: () => callback?.(context),
        },
      ),
  );
  // The state, home, cart and customer holders each redraw the whole page when they notify; of
  // connectivity only the status is selected. The tab pages are memoised, so these redraws pass
  // them by unless their tab or active value changes.
  useListen(state);
  useListen(home);
  useListen(cart);
  useListen(customer);
  const status = useListenSelect(connectivity, (c) => c.status);

  // Opening waits until the page is mounted, because it may show dialogs and notify listeners,
  // which must not happen during a render. The cleanup disposes the same state object when the
  // page goes.
  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('/home', '/home');
    state.open();
    return () => state.dispose();
  }, [state]);

  // A pop of this page, wherever it was made, runs the leaving steps.
  useEffect(() => {
    if (entry === null) return;
    return navigator.subscribe(() => {
      // The page has been left once its own entry is gone from the stack; a page pushed on top
      // keeps the entry there and doesn't count as leaving. Comparing ids also covers pops that
      // didn't start from this page's back button.
      if (!navigator.entries.some((e) => e.id === entry.id)) state.left();
    });
  }, [navigator, entry, state]);

  // While canLeave is false a back request is held and turned into one step back inside the page.
  // When the pop did happen nothing is done here, since the subscription above runs the leaving
  // steps.
  usePopScope(state.canLeave, (didPop) => {
    if (!didPop) state.stepBack();
  });

  const outsideTap = () => {
    // A tap inside a dialog opened from the card (its payment sheet) is not a tap outside the card.
    if (dialogs.dialogs.canClose()) return;
    // Tells the state whether this page is the top route, so that it can treat a tap made while
    // another page lies above differently.
    state.outsideTap(entry === null || navigator.top.id === entry.id);
  };
  // The push is awaited, so cartClosed runs after the cart page has been left and not when it
  // opens.
  const openCart = async () => {
    await navigator.pushNamed(RouteNames.cart);
    state.cartClosed();
  };
  const mainCart = useMainCartReturn();

  const tabs = state.tabs;
  const tabIndex = state.tabIndex;
  const cardOpen = state.isCardOpen;
  const current = customer.currentSupplier;
  // Worked out anew on each render from the listened cart and customer; no chosen supplier is
  // passed on as null.
  const bar = cartBarValues(cart, current === null ? null : { id: current.id, name: current.name ?? null });
  let body: ReactNode;
  // While loading, the tab pages are not mounted at all. If loading starts again later they are
  // unmounted, lose their local state and run their first effects again afterwards.
  if (home.isLoading) {
    body = <LogoLoading />;
  } else {
    // Every tab's page stays mounted and the unselected ones are only hidden, so switching tabs
    // keeps their local state. Because a hidden page goes on living, active tells it whether it is
    // the one on show.
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tabs.map((tab, i) => (
          <Box key={tab.title} role="tabpanel" hidden={i !== tabIndex} sx={{ flex: 1, minHeight: 0, display: i === tabIndex ? 'flex' : 'none', flexDirection: 'column' }}>
            <TabView tab={tab} active={i === tabIndex} />
          </Box>
        ))}
        <CardTopFloating visible={cardOpen} onClose={outsideTap} content={<CardDetailCustomer suppliersSelectable />} />
      </Box>
    );
  }

  // A click that bubbles up to the root closes the open product tile, wherever on the page it was
  // made. The app bar and the cart bar stay outside the loading switch, so back and the cart
  // remain within reach while the body shows the logo.
  return (
    <Box
      data-testid="home-screen"
      data-screen="HomeScreen"
      onClick={() => cart.setOpenTileProductId(null)}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#F9FDFF' }}
    >
      <InternetAppBar
        status={status}
        withTabs
        headerOpen={cardOpen}
        appBar={
          <CustomAppBar
            title={customerName}
            code={customer.getCustomerCode()}
            subtitle={StringCastingExtension.asCNPJ(customerCnpj)}
            onTitleTap={() => state.titleTap()}
            headerOpen={cardOpen}
            showBack
            onBack={() => state.stepBack()}
            tabBar={<TabBar tabs={tabs} current={tabIndex} onSelect={(i) => state.selectTab(i)} />}
            onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments(true))}
            avatarBadge={<InternetConnectStatus provider={connectivity} size={12} />}
          />
        }
      />
      {body}
      <Box sx={{ width: '100%' }}>
        <HomeCartBar values={bar} onCart={() => void openCart()} onMainCart={mainCart} />
      </Box>
    </Box>
  );
}
