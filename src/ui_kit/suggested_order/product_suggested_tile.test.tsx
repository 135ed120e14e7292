/*
 * Checks the suggested product tile through what a user sees and presses, and through the calls
 * its owner receives. Each case builds props with spies, draws the tile inside a dialog host,
 * fires events and compares the reported changes in order. Most quantities rest on the default
 * package, which validates a stock of 5, against a suggestion of 8. The first group runs on fake
 * timers; the sheet's group uses real ones because it waits for the sheet to appear and go.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHostView } from '../../core/common/dialog_host_view';
import type { PackageOption } from '../../core/models/package_option';
import { ProductSuggestedTile, SuggestionChangeType, type ProductSuggestedTileProps } from './product_suggested_tile';

/**
 * Formatted prices hold a no-break space between "R$" and the amount, so an expected text with an
 * ordinary space would not match.
 */
const NBSP = '\u00a0';

/**
 * A box of 12 that validates a stock of 5; `changes` is spread last, so a case overrides just the
 * fields it is about.
 */
const pkg = (changes: Partial<PackageOption> = {}): PackageOption => ({
  id: 10,
  quantity: 12,
  stockQuantity: 5,
  shouldValidate: true,
  type: 'CAIXA',
  name: 'CAIXA',
  priceText: '1.0',
  ean: '789',
  supplierCode: 'C1',
  ...changes,
});

/**
 * Without a `quantity` the tile counts 0 and offers "Adicionar". The suggestion of 8 exceeds the
 * stock of 5 on purpose of the clamping cases. The spies are made anew on each call, so counts do
 * not leak between cases.
 */
function props(changes: Partial<ProductSuggestedTileProps> = {}): ProductSuggestedTileProps {
  return {
    name: 'Café Torrado 500 g',
    imageUrl: '',
    price: 12.5,
    ean: '7891234567895',
    unityWeight: '500 g',
    averageOrderUnits: 4,
    suggestedUnits: 8,
    packages: [pkg()],
    packageId: 10,
    orders: [],
    hasCampaign: false,
    onChanged: vi.fn(),
    showMsgSuggestedItem: vi.fn(),
    onTapOrder: vi.fn(),
    onTapImage: vi.fn(),
    onTapCampaign: vi.fn(),
    ...changes,
  };
}

/**
 * The tile asks for the dialog context while it renders, and the sheet is shown through that host,
 * so it is drawn inside one.
 */
function tile(p: ProductSuggestedTileProps) {
  render(
    <DialogHostView>
      <ProductSuggestedTile {...p} />
    </DialogHostView>,
  );
}

/**
 * Finding by role throws unless exactly one button matches. A pattern such as /5 un/ therefore
 * relies on the chips reading "4 un" and "8 un".
 */
const press = (name: string | RegExp) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * The first argument of each `onChanged` call, oldest first.
 */
const changes = (p: ProductSuggestedTileProps) => (p.onChanged as ReturnType<typeof vi.fn>).mock.calls.map(([c]) => c as unknown);

describe('ProductSuggestedTile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The tile sets its stepper open on "Adicionar", but any build with quantity 0 shuts it again.
  // Whether it stays open thus depends on the owner returning the 1 it was told.
  it('"Adicionar" reports one more and opens the stepper when the owner passes the quantity back; a build still given 0 closes it', () => {
    function Owner({ passBack, onChanged }: { passBack: boolean; onChanged: ProductSuggestedTileProps['onChanged'] }) {
      const [quantity, setQuantity] = useState(0);
      return (
        <DialogHostView>
          <ProductSuggestedTile
            {...props({ quantity })}
            onChanged={(c) => {
              onChanged(c);
              if (passBack) setQuantity(c.quantity);
            }}
          />
        </DialogHostView>
      );
    }
    const onChanged = vi.fn();
    const view = render(<Owner passBack onChanged={onChanged} />);
    press('Adicionar');
    expect(onChanged.mock.calls).toEqual([[{ quantity: 1, packageId: 10, type: SuggestionChangeType.quantitySelector }]]);
    // Covers the 200 ms of the control's entrance.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByTestId('quantity-stepper')).toBeTruthy();
    // Removes the first tile, or the queries below would find the controls of both.
    view.unmount();
    render(<Owner passBack={false} onChanged={onChanged} />);
    press('Adicionar');
    expect(screen.queryByTestId('quantity-stepper')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adicionar' })).toBeTruthy();
  });

  it('a package that validates stock 5 keeps every request within it, the plus greyed yet pressable; the suggestion tells the owner first', () => {
    // The quantity already equals the stock, so any request above 5 must come back as 5: the typed
    // 9 and the suggested 8 alike.
    const p = props({ quantity: 5 });
    tile(p);
    press(/5 un/);
    const plus = screen.getByRole('button', { name: 'Aumentar' });
    expect(plus.getAttribute('data-greyed')).toBe('true');
    press('Aumentar');
    act(() => void fireEvent.change(screen.getByRole('textbox', { name: 'Quantidade' }), { target: { value: '9' } }));
    press(/Sugestão/);
    expect(changes(p)).toEqual([
      { quantity: 5, packageId: 10, type: 'seletor_quantidade' },
      { quantity: 5, packageId: 10, type: 'seletor_quantidade' },
      { quantity: 5, packageId: 10, type: 'sugestao_produto' },
    ]);
    // The message gets both numbers: 5 as clamped and 8 as asked, so the owner can tell that the
    // stock cut the suggestion.
    expect(p.showMsgSuggestedItem).toHaveBeenCalledWith({ packageId: 10, quantity: 5, suggestion: 8 });
    // Vitest numbers the calls of all mocks with one counter, which makes the two spies
    // comparable. Index 2 is the third report, the one caused by the suggestion.
    const msgOrder = (p.showMsgSuggestedItem as ReturnType<typeof vi.fn>).mock.invocationCallOrder[0]!;
    expect(msgOrder).toBeLessThan((p.onChanged as ReturnType<typeof vi.fn>).mock.invocationCallOrder[2]!);
  });

  it('a package that does not validate stock takes any quantity and never greys the plus', () => {
    // Stock remains 5 here, yet with validation off the clamp only stops negatives: 5 + 1 gives 6,
    // and 40 passes whole.
    const p = props({ quantity: 5, packages: [pkg({ shouldValidate: false })] });
    tile(p);
    press(/5 un/);
    expect(screen.getByRole('button', { name: 'Aumentar' }).getAttribute('data-greyed')).toBe('false');
    press('Aumentar');
    act(() => void fireEvent.change(screen.getByRole('textbox', { name: 'Quantidade' }), { target: { value: '40' } }));
    expect(changes(p).map((c) => (c as { quantity: number }).quantity)).toEqual([6, 40]);
  });

  it('another package chosen brings its own stock limit', () => {
    const p = props({ quantity: 2, packages: [pkg(), pkg({ id: 11, name: 'Unidade', type: 'UN', quantity: 1, stockQuantity: 2 })] });
    tile(p);
    // The option's value arrives as the text "11" and the tile turns it into a number before
    // looking up the package. Choosing reports nothing by itself, hence the single change expected
    // below, with 2 held by the new package's stock of 2.
    act(() => void fireEvent.change(screen.getByRole('combobox', { name: 'Embalagem' }), { target: { value: '11' } }));
    press(/2 un/);
    press('Aumentar');
    expect(changes(p)).toEqual([{ quantity: 2, packageId: 11, type: 'seletor_quantidade' }]);
  });

  // The quantity passed in stays 1 here, so it is the tile's own handler for 0 that closes the
  // stepper, not the check made on a build with quantity 0.
  it('at quantity 1 the left button deletes: it reports 0 and closes the stepper', () => {
    const p = props({ quantity: 1 });
    tile(p);
    press(/1 un/);
    press('Remover');
    expect(changes(p)).toEqual([{ quantity: 0, packageId: 10, type: 'seletor_quantidade' }]);
    expect(screen.queryByTestId('quantity-stepper')).toBeNull();
  });

  // Reached means at least the suggestion: 3 of 3 is, 2 of 3 is not. The average chip comes first
  // and is never reached.
  it.each([
    [3, true],
    [2, false],
  ])('with %i in the cart for 3 suggested the suggestion chip is reached: %s', (quantity, reached) => {
    tile(props({ quantity, suggestedUnits: 3 }));
    const chips = screen.getAllByTestId('button-retangle-gradient');
    expect(chips.map((c) => c.getAttribute('data-reached'))).toEqual(['false', String(reached)]);
    expect(within(chips[1]!).queryByTestId(reached ? 'retangle-reached-icon' : 'retangle-icon')).toBeTruthy();
  });

  it('without suggested or average units shows neither chip', () => {
    // Null hides a chip; 0 would not, since the tile tests for null only.
    tile(props({ suggestedUnits: null, averageOrderUnits: null }));
    expect(screen.queryAllByTestId('button-retangle-gradient')).toEqual([]);
  });

  // A null text stands for the drop-down, which replaces the label from two packages up. The
  // comparison is exact, so the two leading blanks count.
  it.each<[string, PackageOption[], string | null]>([
    ['a package named Unidade', [pkg({ name: 'Unidade', type: 'UN', quantity: 1 })], '  UN c/ 1 un'],
    ['a box', [pkg()], '  CAIXA c/ 12 cx'],
    ['two packages: a drop-down', [pkg(), pkg({ id: 11 })], null],
  ])('the package label of %s', (_label, packages, text) => {
    tile(props({ packages }));
    if (text === null) expect(screen.getByRole('combobox', { name: 'Embalagem' })).toBeTruthy();
    else expect(screen.getByTestId('package-label').textContent).toBe(text);
  });

  it('the campaign badge: the chip, the price before the campaign struck through and the discount with two decimals', () => {
    // The fraction 0.1 becomes 10 and prints as "10.00" with a point, while the price uses the
    // currency format with a comma.
    const p = props({ hasCampaign: true, discount: 0.1, priceWithoutCampaign: 10 });
    tile(p);
    expect(screen.getByTestId('price-without-campaign').textContent).toBe(`R$${NBSP}10,00`);
    expect(screen.getByText('-10.00%')).toBeTruthy();
    press('Campanha');
    expect(p.onTapCampaign).toHaveBeenCalledTimes(1);
  });

  it('a discount without the earlier price shows no struck price', () => {
    tile(props({ hasCampaign: true, discount: 0.125 }));
    expect(screen.queryByTestId('price-without-campaign')).toBeNull();
    expect(screen.getByText('-12.50%')).toBeTruthy();
  });
});

describe('the last-orders sheet of the tile', () => {
  // Three shapes of order: an integrated one with a numeric id, one with text values and no
  // "isIntegrated", and one with neither origin nor a readable date.
  const orders = [
    { date: '2024-03-05T14:30:00', orderId: 1234, units: 6, isIntegrated: true, origin: 'quorvel' },
    { date: '2024-02-01', orderId: '88', units: '2', origin: 'provelo' },
    { date: 'ontem', orderId: 9, units: 1 },
  ];

  it('lists the orders with their origin and date, opens an integrated one by its id unchanged, and adds the suggestion before it closes', async () => {
    const p = props({ orders });
    tile(p);
    press(/Média por pedido/);
    const sheet = await screen.findByTestId('modal-list-orders');
    expect(within(sheet).getByText('Últimos pedidos com o Café Torrado 500 g')).toBeTruthy();
    const rows = within(sheet).getAllByTestId('last-order-tile');
    // Only the file name is compared, leaving out whatever path the asset address has before it.
    expect(rows.map((r) => within(r).queryAllByTestId('origin-logo').map((l) => l.getAttribute('src')!.split('/').pop()))).toEqual([['logo_quorvel.svg'], ['logo_provelo.svg'], []]);
    // `textContent` joins neighbouring elements without a gap: "#1234" followed by "05/03/2024"
    // reads "#123405/03/2024".
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Pedido #123405/03/2024'),
      expect.stringContaining('Pedido direto do fornecedor'),
      expect.stringContaining('Sem data'),
    ]);
    act(() => void fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Ver Pedido' })));
    // The number 1234, not the text drawn in the row.
    expect(p.onTapOrder).toHaveBeenCalledWith(1234);
    expect(screen.getByTestId('modal-list-orders')).toBeTruthy();
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: /Adicionar 8 un/ })));
    // The button offers 8, yet 5 is reported, because the sheet's add goes through the same stock
    // clamp. Its own change type skips the message to the owner.
    expect(changes(p)).toEqual([{ quantity: 5, packageId: 10, type: 'sugestao_produto_modal' }]);
    expect(p.showMsgSuggestedItem).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(screen.queryByTestId('modal-list-orders')).toBeNull());
  });

  it('drawn again by its owner, each part follows its new values and a tap reaches the latest handler', () => {
    const first = props();
    const view = render(
      <DialogHostView>
        <ProductSuggestedTile {...first} quantity={0} />
      </DialogHostView>,
    );
    const onTapImage = vi.fn();
    // The package keeps id 10, so the tile's stored choice still finds it; the new name and
    // quantity are what make the label redraw.
    const next = props({ name: 'Café Extraforte 500 g', price: 13, packages: [pkg({ name: 'FARDO', quantity: 6 })], onTapImage });
    view.rerender(
      <DialogHostView>
        <ProductSuggestedTile {...next} quantity={8} />
      </DialogHostView>,
    );
    const shown = screen.getByTestId('product-suggested-tile');
    expect(within(shown).getByText('Café Extraforte 500 g')).toBeTruthy();
    // The default normalizer would turn the no-break space in the page into a plain one and miss
    // the expected text, so it is replaced by one that changes nothing.
    expect(within(shown).getByText(`R$${NBSP}13,00`, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId('package-label').textContent).toBe('  FARDO c/ 6 cx');
    expect(screen.getAllByTestId('button-retangle-gradient').map((c) => c.dataset['reached'])).toEqual(['false', 'true']);
    press('Imagem do produto');
    expect(onTapImage).toHaveBeenCalledTimes(1);
    // The tile hands its picture one function for life, which looks up the current handler when
    // tapped; a handler kept from the first build would be called here instead.
    expect(first.onTapImage).not.toHaveBeenCalled();
  });

  it('without a suggestion the footer holds only "Voltar", which closes the sheet', async () => {
    // Zero suggested units hide the sheet's add button, while the default average of 4 keeps the
    // chip that opens the sheet. With no orders there is no "Ver Pedido" among the buttons either.
    tile(props({ orders: [], suggestedUnits: 0 }));
    press(/Média por pedido/);
    const sheet = await screen.findByTestId('modal-list-orders');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Voltar']);
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: 'Voltar' })));
    await vi.waitFor(() => expect(screen.queryByTestId('modal-list-orders')).toBeNull());
  });
});
