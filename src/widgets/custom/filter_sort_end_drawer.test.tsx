/*
 * Runs the filter and sort panel inside the app's real state graph, with a small seeded catalogue.
 * Ticks go into the product domain's filter, so the tests compare what the panel shows with what
 * that filter holds. The panel is opened through a host screen's button, its sections are expanded
 * by title, and fake timers let a test run the closing to its end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppGraph } from '../../app/app_graph';
import type { StateGraph } from '../../core/common/state_graph';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { ProductDomain } from '../../modules/product/product_domain';
import { ProductFilterType } from '../../modules/product/product_filter';
import type { ProductModel } from '../../modules/product/product_model';
import { seedCustomerCatalogue } from '../../modules/product/testing/product_fixtures';
import { FilterSortEndDrawer } from './filter_sort_end_drawer';

/**
 * Builds a product with just the fields these tests need; supplier 1 is the default.
 */
const product = (id: number, brand: string, industry: string, supplierId = 1): ProductModel => ({
  id,
  name: `Produto ${id}`,
  supplierId,
  brand: { name: brand, industry: { name: industry } },
});

/** A small catalogue: two industries (one in capitals), three brands, one product of another supplier. */
const CATALOGUE = [
  product(1, 'GAROTO', 'NESTLÉ BRASIL LTDA'),
  product(2, 'Nescau', 'NESTLÉ BRASIL LTDA'),
  product(3, 'Skol', 'Ambev'),
  product(4, 'GAROTO', 'NESTLÉ BRASIL LTDA', 2),
];

/**
 * Replaced before each test; `Host` reads the graph when it renders, so rendering must come after
 * the setup.
 */
let graph: StateGraph;
let products: ProductDomain;

function Host() {
  return (
    <StateGraphContext.Provider value={graph}>
      <Screen />
    </StateGraphContext.Provider>
  );
}

/**
 * Holds the open flag outside the drawer, so `onClose` really closes it and the same mounted
 * drawer can be opened again.
 */
function Screen() {
  // a stand-in for the search screen: its button opens the panel
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Filtros</button>
      <FilterSortEndDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Returns the panel element to search in. After a close and reopen it has to be called again, as
 * the earlier element has left the document.
 */
function openPanel() {
  fireEvent.click(screen.getByRole('button', { name: 'Filtros' }));
  return screen.getByTestId('filter-sort-panel');
}

function expand(panel: HTMLElement, title: string) {
  fireEvent.click(within(panel).getByRole('button', { name: title }));
}

/**
 * `queryAllByRole` gives an empty list instead of throwing when there are no headings.
 */
const sectionTitles = (panel: HTMLElement) => within(panel).queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

beforeEach(async () => {
  graph = createAppGraph({
    // Rethrows, so that an error in a hook is not swallowed by the test's graph.
    onHookError: (e) => {
      throw e;
    },
  });
  products = graph.get(ProductDomain);
  // Seeds the products by supplier: three for supplier 1 and one for supplier 2.
  await seedCustomerCatalogue(products, [
    [1, CATALOGUE.filter((p) => p.supplierId === 1)],
    [2, CATALOGUE.filter((p) => p.supplierId === 2)],
  ]);
  // Fake timers start only after the seeding has been awaited, so its asynchronous work cannot
  // hang on a clock that stands still.
  vi.useFakeTimers();
});

afterEach(() => {
  graph.dispose();
  vi.useRealTimers();
});

describe('FilterSortEndDrawer', () => {
  it('lists the industries and brands of the listed products, recased, with their counts', () => {
    render(<Host />);
    const panel = openPanel();
    expect(within(panel).getByText('Filtrar e ordenar')).toBeTruthy();
    expect(sectionTitles(panel)).toEqual(['Ordernar por', 'Indústrias', 'Marcas']);
    expand(panel, 'Indústrias');
    expand(panel, 'Marcas');
    const labels = within(panel)
      .getAllByRole('checkbox')
      .map((c) => c.closest('label')?.textContent);
    // Industries come before brands, each group in alphabetical order. Counts run across
    // suppliers: products 1, 2 and 4 make 3 for Nestlé, products 1 and 4 make 2 for Garoto. `LTDA`
    // keeps its capitals when the name is recased.
    expect(labels).toEqual(['Ambev (1)', 'Nestlé Brasil LTDA (3)', 'Garoto (2)', 'Nescau (1)', 'Skol (1)']);
    expect(within(panel).getByRole('button', { name: 'Ver todas' })).toBeTruthy();
  });

  it('with no listed products only the heading and the sort remain', () => {
    // Cleared before the first render, so no notification is needed for the panel to see it.
    products.clearCustomerProducts();
    render(<Host />);
    const panel = openPanel();
    expect(sectionTitles(panel)).toEqual(['Ordernar por']);
    expect(within(panel).queryByRole('button', { name: 'Ver todas' })).toBeNull();
  });

  it('counts only the supplier the filter keeps', () => {
    // Supplier 2 has product 4 alone, so one industry and one brand remain, each with a count of
    // 1.
    products.setProductFilters([[ProductFilterType.supplier, 2]]);
    render(<Host />);
    const panel = openPanel();
    expand(panel, 'Marcas');
    expand(panel, 'Indústrias');
    expect(within(panel).getAllByRole('checkbox').map((c) => c.closest('label')?.textContent)).toEqual(['Nestlé Brasil LTDA (1)', 'Garoto (1)']);
  });

  it('a tick stores the name as given, not as shown, without notifying the product holder', () => {
    const listener = vi.fn();
    products.addListener(listener);
    render(<Host />);
    const panel = openPanel();
    expand(panel, 'Indústrias');
    const nestle = within(panel).getByRole('checkbox', { name: 'Nestlé Brasil LTDA (3)' });
    fireEvent.click(nestle);
    // The label reads `Nestlé Brasil LTDA`, but the filter must hold the catalogue's own spelling.
    expect([...products.productFilter.industries]).toEqual(['NESTLÉ BRASIL LTDA']);
    expect((nestle as HTMLInputElement).checked).toBe(true);
    fireEvent.click(nestle);
    expect(products.productFilter.industries.size).toBe(0);
    expect((nestle as HTMLInputElement).checked).toBe(false);
    // The checkbox changed both times although no listener was called, so the panel's redraw does
    // not depend on the product holder's notification.
    expect(listener).not.toHaveBeenCalled();
  });

  it('a name already in the filter shows ticked; a recased one does not', () => {
    products.productFilter.brands.add('GAROTO');
    // Adds `SKOL`, while the catalogue says `Skol`. Names are compared exactly, so this entry
    // leaves the Skol box unticked.
    products.productFilter.brands.add('Skol'.toUpperCase());
    render(<Host />);
    const panel = openPanel();
    expand(panel, 'Marcas');
    const ticked = (name: string) => (within(panel).getByRole('checkbox', { name }) as HTMLInputElement).checked;
    expect([ticked('Garoto (2)'), ticked('Nescau (1)'), ticked('Skol (1)')]).toEqual([true, false, false]);
  });

  it('ticks survive closing the panel; the sort choice does not', () => {
    render(<Host />);
    let panel = openPanel();
    expand(panel, 'Ordernar por');
    fireEvent.click(within(panel).getByRole('radio', { name: 'Menor preço' }));
    expect((within(panel).getByRole('radio', { name: 'Menor preço' }) as HTMLInputElement).checked).toBe(true);
    expand(panel, 'Marcas');
    fireEvent.click(within(panel).getByRole('checkbox', { name: 'Skol (1)' }));
    fireEvent.click(within(panel).getByRole('button', { name: 'Fechar' }));
    // Runs the closing transition to its end; until then the panel may still be in the document.
    act(() => vi.runAllTimers());
    expect(screen.queryByTestId('filter-sort-panel')).toBeNull();

    // Both sections are expanded again, since the reopened panel starts with them closed.
    panel = openPanel();
    expand(panel, 'Ordernar por');
    expand(panel, 'Marcas');
    // The tick was kept in the product filter, which outlives the panel. The sort choice goes back
    // to `Relevância`.
    expect((within(panel).getByRole('checkbox', { name: 'Skol (1)' }) as HTMLInputElement).checked).toBe(true);
    expect((within(panel).getByRole('radio', { name: 'Relevância' }) as HTMLInputElement).checked).toBe(true);
    expect([...products.productFilter.brands]).toEqual(['Skol']);
  });

  it('redraws when the product holder notifies', () => {
    render(<Host />);
    const panel = openPanel();
    // The panel is already open when the products go, so it is the explicit notification that
    // makes it draw again, this time without the industry and brand sections.
    act(() => {
      products.clearCustomerProducts();
      products.notifyListeners();
    });
    expect(sectionTitles(panel)).toEqual(['Ordernar por']);
  });

  it('"Ver todas" changes nothing', () => {
    render(<Host />);
    const panel = openPanel();
    expand(panel, 'Indústrias');
    // The number of boxes is taken before the click, so the test shows that the button neither
    // adds rows nor ticks an industry.
    const before = within(panel).getAllByRole('checkbox').length;
    fireEvent.click(within(panel).getByRole('button', { name: 'Ver todas' }));
    expect(within(panel).getAllByRole('checkbox')).toHaveLength(before);
    expect(products.productFilter.industries.size).toBe(0);
  });
});
