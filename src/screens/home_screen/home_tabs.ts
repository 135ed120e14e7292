/**
 * The home page's tabs: one list for the whole run of the app, adjusted at
 * each opening by the flags and kept until the next one.
 */
export interface HomeTab {
  title: string;
  icon: string;
}

export const SALES_NOW_TAB: HomeTab = { title: 'Venda Agora', icon: 'graph' };
export const SOLD_ITEMS_TAB: HomeTab = { title: 'Itens vendidos', icon: 'last_orders' };

const tabs: HomeTab[] = [
  { title: 'Campanhas', icon: 'discount' },
  { title: 'Catálogo', icon: 'search_document' },
];

export function homeTabs(): readonly HomeTab[] {
  return tabs;
}

function place(tab: HomeTab, on: boolean, position: number): void {
  if (!on) {
    for (let i = tabs.length - 1; i >= 0; i--) if (tabs[i]!.title === tab.title) tabs.splice(i, 1);
    return;
  }
  if (!tabs.some((t) => t.title === tab.title)) tabs.splice(Math.min(position, tabs.length), 0, { ...tab });
}

/** "Venda Agora" first with `order_suggest`; "Itens vendidos" after it (else first) with `show_sold_items`; never twice. */
export function adjustHomeTabs(orderSuggest: boolean, showSoldItems: boolean): readonly HomeTab[] {
  place(SALES_NOW_TAB, orderSuggest, 0);
  place(SOLD_ITEMS_TAB, showSoldItems, orderSuggest ? 2 : 1);
  return tabs;
}
