import { ActionType, extractCommandTypeAndValue, integerOf, type ActionEvent } from 'quib';
import { RouteNames } from '../../core/navigator/route_names';
import type { Customer } from '../../modules/customer/customer';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
import { HomeScreenArguments, ItineraryScreenArguments, OrderDetailScreenArguments, OrdersScreenArguments, SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';

export const QUIB_ORDER_NOT_FOUND = 'Pedido não encontrado';

export interface QuibHostDeps {
  customers: { fireTrigger(): void; getCustomerById(id: number): Promise<Customer | null> };
  orders: { orderId: number | string | null; searchFulfilledOrders: string; filterOrders: string };
  pushNamed: (name: string, args?: unknown) => void;
  /** Whether the assistant's screen still shows: no navigation once it is left. */
  isShown: () => boolean;
  showOrderNotFound: () => void;
}

/**
 * Turns a command of the assistant into navigation inside the app. Every
 * page is pushed over the assistant, so going back returns to the chat.
 * A link was already opened in the browser by the chat: it opens nothing here.
 */
export async function handleQuibAction(event: ActionEvent, deps: QuibHostDeps): Promise<void> {
  if (event.action.startsWith('#link')) return;
  const hasValue = event.action.includes('_');
  const id = integerOf(extractCommandTypeAndValue(event.action)[1]);
  const push = (name: string, args?: unknown) => {
    if (deps.isShown()) deps.pushNamed(name, args);
  };
  switch (event.type) {
    case ActionType.pedido:
      if (!hasValue) return;
      if (id !== null) {
        deps.orders.orderId = id;
        push(RouteNames.orderDetail, new OrderDetailScreenArguments(id));
      } else {
        deps.customers.fireTrigger();
        push(RouteNames.itinerary);
        if (deps.isShown()) deps.showOrderNotFound();
      }
      return;
    case ActionType.roteiro:
      deps.customers.fireTrigger();
      push(RouteNames.itinerary, new ItineraryScreenArguments(EnumItineraryScreens.visitItinerary));
      return;
    case ActionType.cliente: {
      if (id === null) return;
      const customer = await deps.customers.getCustomerById(id);
      if (customer !== null) push(RouteNames.home, new HomeScreenArguments(customer.id, customer.name, customer.cnpj));
      return;
    }
    case ActionType.campanha:
      return;
    case ActionType.pedidos:
      deps.orders.searchFulfilledOrders = '';
      deps.orders.filterOrders = 'todos';
      push(RouteNames.orders, new OrdersScreenArguments(1));
      return;
    case ActionType.configuracoes:
      push(RouteNames.settings, new SettingsScreenArguments(true));
      return;
  }
}
