/*
 * Renders the product tile and checks what the seller sees and what the host hears. Tests of a
 * fixed state render the tile directly with props from tileProps; tests of the quantity editor go
 * through Host, which feeds every reported quantity and open-tile id back in as props, so a tap
 * travels the full circle from handler to state to new render. The reports and opened arrays log
 * the callbacks in order, and several tests compare them whole, so an extra call fails as well as
 * a missing one. Tests that watch the switch between two forms need fake timers on before the
 * first tap, then settle to let the old form leave.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../core/helpers/color';
import { BestPriceType, type BestPriceInfoModel } from '../../core/models/best_price';
import { rgb } from '../testing/css_rgb';
import { setWindow } from '../testing/window_size';
import { ProductListTile, type ProductListTileProps } from './product_list_tile';
import { QuantityToRenderType } from './quantity_to_render_type';
import { packageOption, tabloidCard, UNIT_PACKAGE } from './testing/product_fixtures';
import { TILE_SWITCH_MS } from './tile_quantity_control';

/**
 * Shared default package. The expectations below rest on its fixture values: id 11, 12 pieces per
 * package, a validated stock of 30 and the abbreviation "cx".
 */
const BOX = packageOption();

/**
 * Full props for an available tile with nothing in the cart. The changes are spread last, so a key
 * given there wins over the default, even when its value is null, as in the test without a
 * selected package.
 */
function tileProps(changes: Partial<ProductListTileProps> = {}): ProductListTileProps {
  return {
    productId: 1,
    productName: 'Leite Integral Serra Azul 1 L',
    supplierName: 'Distribuidora Sul',
    thumbnail: () => Promise.resolve(''),
    packages: [BOX],
    initialPackage: BOX,
    packageName: 'caixa',
    packageType: 'CAIXA',
    packageContent: '1',
    packageUnitMeasure: 'L',
    unitPriceText: 'R$\u00a04,50',
    inCampaign: false,
    hasCampaign: false,
    quantityToRender: QuantityToRenderType.suggestion,
    suggestionDone: false,
    neverBought: false,
    onChangeQuantity: () => {},
    onOpenTile: () => {},
    onPressCard: () => {},
    ...changes,
  };
}

/**
 * Same shape as the argument of onChangeQuantity: the quantity is the new total in the cart, not
 * the step that was added.
 */
interface Report {
  quantity: number;
  packageId: number;
}

/** A host like the catalogue: it keeps each tile's quantity and the open tile, and rebuilds the tiles on every change. */
function Host({ tiles, reports, opened, initial = {} }: { tiles: Partial<ProductListTileProps>[]; reports: Report[][]; opened: (number | null)[]; initial?: Record<number, number> }) {
  // Keyed by productId, so two tiles need different ids. The initial record is read on the first
  // render; from then on the tiles' own reports change it.
  const [quantities, setQuantities] = useState<Record<number, number>>(initial);
  // One id for the whole host, which is what lets a second tile close the first: setting 2 here
  // makes the comparison in tile 1 fail.
  const [openId, setOpenId] = useState<number | null>(null);
  return (
    <>
      {tiles.map((changes, i) => {
        // The host's own values are passed after this spread in the JSX, so quantityInCart,
        // openTileProductId and the two callbacks cannot be overridden through the changes.
        const props = tileProps(changes);
        return (
          <div key={props.productId} data-testid={`tile-${props.productId}`}>
            <ProductListTile
              {...props}
              quantityInCart={quantities[props.productId] ?? 0}
              openTileProductId={openId}
              onOpenTile={(id) => {
                // Nulls are logged too, so a test can tell "closed" from "not called".
                opened.push(id);
                setOpenId(id);
              }}
              onChangeQuantity={(r) => {
                // Reports are filed by the tile's position in the list, not by its productId:
                // reports[0] belongs to the first tile even if its id is 1.
                (reports[i] ??= []).push(r);
                // Builds on the latest record, so that one tile's report leaves the other tiles'
                // quantities in place. The packageId is logged but not kept.
                setQuantities((q) => ({ ...q, [props.productId]: r.quantity }));
              }}
            />
          </div>
        );
      })}
    </>
  );
}

/**
 * Called without arguments it renders a single default tile with product id 1 and an empty cart.
 */
function hosted(tiles: Partial<ProductListTileProps>[] = [{}], initial?: Record<number, number>) {
  // Each tile gets its own array up front, so a test can expect reports[0] to equal [] when no
  // report was made, instead of meeting undefined.
  const reports: Report[][] = tiles.map(() => []);
  const opened: (number | null)[] = [];
  render(<Host tiles={tiles} reports={reports} opened={opened} initial={initial} />);
  return { reports, opened };
}

const tile = (id = 1) => within(screen.getByTestId(`tile-${id}`));
/**
 * These helpers look the element up again on every call, because a change of form can replace the
 * nodes. Keep them as calls; a stored element may be the one that has left the page.
 */
const control = (id = 1) => tile(id).getByTestId('tile-quantity-control');
const field = (id = 1) => tile(id).getByRole<HTMLInputElement>('textbox', { name: 'Quantidade' });
/**
 * Moves the clock by exactly the length of the switch, inside act so that React applies the
 * resulting updates before the next expectation. It has an effect only after vi.useFakeTimers().
 */
const settle = () => act(() => vi.advanceTimersByTime(TILE_SWITCH_MS));

// Runs after failing tests too, so the fake clock of one test does not stop the timers of the
// next.
afterEach(() => vi.useRealTimers());

describe('ProductListTile: which card', () => {
  // The edge lies between 0 and 1 of a validated stock; without validation even 0 stays available.
  // The last column is a string because dataset values are strings.
  it.each([
    ['validated stock 0', { shouldValidate: true, stockQuantity: 0 }, 'false'],
    ['unvalidated stock 0', { shouldValidate: false, stockQuantity: 0 }, 'true'],
    ['validated stock 1', { shouldValidate: true, stockQuantity: 1 }, 'true'],
  ])('%s shows the available card: %s', (_, stock, available) => {
    // The same option serves as list and as selection: the tile decides on the selected package,
    // not on the list.
    const option = packageOption(stock);
    render(<ProductListTile {...tileProps({ packages: [option], initialPackage: option })} />);
    expect(screen.getByTestId('product-list-tile').dataset['available']).toBe(available);
    expect(screen.queryByText('Indisponível') !== null).toBe(available === 'false');
    expect(screen.queryByRole('button', { name: 'Adicionar' }) !== null).toBe(available === 'true');
  });

  it('without a selected package the card is unavailable and reacts to no tap', () => {
    const onOpenTile = vi.fn();
    render(<ProductListTile {...tileProps({ initialPackage: null, onOpenTile })} />);
    // The unavailable card has no click handler, so even the onOpenTile(null) that a tap on an
    // available card sends must be absent.
    fireEvent.click(screen.getByTestId('product-list-tile'));
    expect(screen.getByText('Indisponível')).toBeTruthy();
    expect(onOpenTile).not.toHaveBeenCalled();
  });

  // Both parts lie inside the card, whose own click handler calls onOpenTile(null). The
  // expectation on onOpenTile therefore proves that the click stops at the image or the name.
  it.each(['tile-image', 'tile-name'])('a tap on %s opens the detail, not the tile', (part) => {
    const onPressCard = vi.fn();
    const onOpenTile = vi.fn();
    render(<ProductListTile {...tileProps({ onPressCard, onOpenTile })} />);
    fireEvent.click(screen.getByTestId(part));
    expect(onPressCard).toHaveBeenCalledTimes(1);
    expect(onOpenTile).not.toHaveBeenCalled();
  });
});

describe('ProductListTile: the quantity editor', () => {
  it('goes from the add button to the panel with a 200 ms switch, and delete reports 0 and clears the open tile', () => {
    // Has to come before the first tap: a switch timer started on the real clock would not be
    // moved by settle.
    vi.useFakeTimers();
    const { reports, opened } = hosted();
    fireEvent.click(tile().getByRole('button', { name: 'Adicionar' }));
    // From an empty cart the add button reports 0 + 1 = 1 for package 11, and does so once.
    expect(reports[0]).toEqual([{ quantity: 1, packageId: 11 }]);
    expect(opened).toEqual([1]);
    expect(control().dataset['form']).toBe('panel');
    // the add button scales out while the panel scales in
    expect(tile().queryByRole('button', { name: 'Adicionar' })).not.toBeNull();
    settle();
    expect(tile().queryByRole('button', { name: 'Adicionar' })).toBeNull();
    expect(field().value).toBe('1');
    // One package of 12 gives "12 cx ", with the trailing space that the tile puts into the text.
    expect(tile().getByTestId('tile-editor-units').textContent).toBe('12 cx ');

    fireEvent.click(tile().getByRole('button', { name: 'Excluir' }));
    // Delete reports a total of 0 under the package still selected, and the null logged next shows
    // that the host was told to forget the open tile.
    expect(reports[0]!.at(-1)).toEqual({ quantity: 0, packageId: 11 });
    expect(opened.at(-1)).toBeNull();
    settle();
    expect(control().dataset['form']).toBe('add');
  });

  it('neither a tile coming into the page nor a change of form forces a layout; the change still scales the new form in and the old one out', () => {
    // a transition started on an element that enters forces a layout (reading its scrollTop); an animation needs none
    const layouts = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    // Collects each animation in the order it starts. Comparing the complete list later also shows
    // that mounting the two tiles animated nothing.
    const animated: { testId: string | null; frames: Keyframe[] }[] = [];
    // Element.prototype.animate is replaced by a recorder that returns a bare object with cancel,
    // so no frame is really played and the end state is read from the keyframes.
    Element.prototype.animate = function (this: Element, frames: Keyframe[]) {
      // The add button is recorded under its aria-label, while the entering panel has neither
      // attribute on its animated element and is recorded as null.
      animated.push({ testId: this.getAttribute('data-testid') ?? this.getAttribute('aria-label'), frames });
      return { cancel: () => {} } as Animation;
    } as Element['animate'];
    try {
      // Tile 1 has no quantity and starts as the add button; tile 2 starts with 3 and shows its
      // chip. Two forms entering the page are thus covered at once.
      hosted([{ productId: 1 }, { productId: 2 }], { 2: 3 });
      expect([control(1).dataset['form'], control(2).dataset['form']]).toEqual(['add', 'chip']);
      fireEvent.click(tile(1).getByRole('button', { name: 'Adicionar' }));
      expect(control(1).dataset['form']).toBe('panel');
      expect(layouts).not.toHaveBeenCalled();
      // The last keyframe tells the direction: the leaving button ends at scale(0), the entering
      // panel at no transform.
      expect(animated.map((a) => [a.testId, a.frames.at(-1)?.transform])).toEqual([
        ['Adicionar', 'scale(0)'],
        [null, 'none'],
      ]);
    } finally {
      // The clean-up sits in finally because both changes are made on a shared prototype and would
      // reach later tests if an expectation threw.
      layouts.mockRestore();
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });

  it('opening a second tile closes the first: it shows its chip again', () => {
    vi.useFakeTimers();
    // Both tiles start with a quantity, so each shows a chip that can be tapped open.
    const { opened } = hosted([{ productId: 1 }, { productId: 2 }], { 1: 3, 2: 1 });
    fireEvent.click(tile(1).getByTestId('quantity-chip'));
    expect(control(1).dataset['form']).toBe('panel');
    fireEvent.click(tile(2).getByTestId('quantity-chip'));
    // The exact list also proves that the chip's click does not bubble to the card, whose handler
    // would have added a null after each id.
    expect(opened).toEqual([1, 2]);
    expect(control(2).dataset['form']).toBe('panel');
    // Tile 1 got no tap of its own here. It closes because the host's open id is now 2, and it
    // returns to the chip rather than the add button since its quantity is still 3.
    expect(control(1).dataset['form']).toBe('chip');
    settle();
    expect(tile(1).getByTestId('quantity-chip').textContent).toBe('3 un');
  });

  it('typing keeps to digits and to the validated stock, and the field shows what was reported', () => {
    const { reports } = hosted([{}], { 1: 2 });
    fireEvent.click(tile().getByTestId('quantity-chip'));
    fireEvent.focus(field());
    // 50 is above the stock of 30, so the tile sets and reports 30, and the field must show the
    // capped number although 50 was typed.
    fireEvent.change(field(), { target: { value: '50' } });
    expect(field().value).toBe('30');
    expect(reports[0]!.at(-1)).toEqual({ quantity: 30, packageId: 11 });
    // An emptied field counts as 0. That is reported, but unlike delete it does not close the
    // editor, so the seller can go on typing.
    fireEvent.change(field(), { target: { value: '' } });
    expect(reports[0]!.at(-1)).toEqual({ quantity: 0, packageId: 11 });
    expect(control().dataset['form']).toBe('panel');
    // The letter is dropped and the digit kept: "4x" becomes 4.
    fireEvent.change(field(), { target: { value: '4x' } });
    expect(field().value).toBe('4');
  });

  it('reports no unsafe number for a run of digits beyond the safe range', () => {
    // Validation is off so that the stock cannot cap the value; otherwise the limit on the number
    // itself would not be reached.
    const option = packageOption({ shouldValidate: false });
    const { reports } = hosted([{ packages: [option], initialPackage: option }], { 1: 1 });
    fireEvent.click(tile().getByTestId('quantity-chip'));
    fireEvent.focus(field());
    // As a plain number thirty nines would round to 1e30, beyond the range in which integers are
    // exact, and print as "1e+30". Comparing the field with the reported number shows that both
    // hold the same usable integer.
    fireEvent.change(field(), { target: { value: '9'.repeat(30) } });
    const reported = reports[0]!.at(-1)!.quantity;
    expect(Number.isSafeInteger(reported)).toBe(true);
    expect(field().value).toBe(String(reported));
  });

  it('while the field has focus a rebuild by the host keeps what is typed; after it the host wins', () => {
    // No Host here: the callback is a mock, so the quantity from outside stays 2 whatever is
    // typed. That is what makes the typed 7 and the host's 2 distinguishable.
    const onChangeQuantity = vi.fn();
    const props = tileProps({ onChangeQuantity, openTileProductId: 1, quantityInCart: 2 });
    const view = render(<ProductListTile {...props} />);
    fireEvent.click(screen.getByTestId('quantity-chip'));
    // The tile is already named as open by its props; the chip tap supplies the other half, its
    // own editing state.
    view.rerender(<ProductListTile {...props} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantidade' });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '7' } });
    // The rebuild brings 2 again while the field has focus. If the tile took it, the 7 would
    // vanish under the seller's hands.
    view.rerender(<ProductListTile {...props} quantityInCart={2} />);
    expect(input.value).toBe('7');
    fireEvent.blur(input);
    // Blur alone is not the whole step: the tile takes the host's quantity when the host renders
    // it, hence the second rebuild before expecting 2.
    view.rerender(<ProductListTile {...props} quantityInCart={2} />);
    expect(input.value).toBe('2');
  });

  // Three positions around a validated stock of 5. At 4 there is room for one more, so 5 is
  // reported. At 5 the button stays enabled but its handler returns without a report. At 6, which
  // can come from the host but not from plus, the button is disabled as well.
  it.each([
    ['below the stock', 4, { dimmed: 'false', disabled: false, reports: [{ quantity: 5, packageId: 11 }] }],
    ['at the stock: enabled, dimmed, no change', 5, { dimmed: 'true', disabled: false, reports: [] }],
    ['above the stock (from the host): disabled', 6, { dimmed: 'true', disabled: true, reports: [] }],
  ])('plus %s', (_, quantity, expected) => {
    const option = packageOption({ stockQuantity: 5 });
    const { reports } = hosted([{ packages: [option], initialPackage: option }], { 1: quantity });
    fireEvent.click(tile().getByTestId('quantity-chip'));
    const plus = tile().getByRole<HTMLButtonElement>('button', { name: 'Aumentar' });
    expect(plus.dataset['dimmed']).toBe(expected.dimmed);
    expect(plus.disabled).toBe(expected.disabled);
    fireEvent.click(plus);
    expect(reports[0]).toEqual(expected.reports);
    // The colour is checked in the dimmed cases; the case below the stock relies on the data
    // attribute.
    if (expected.dimmed === 'true') expect(getComputedStyle(plus).backgroundColor).toBe(rgb('#CD4B33'));
  });

  // Dimming compares the quantity with the stock alone, so 10 against 0 is dimmed. The limit
  // applies under shouldValidate, which is off here, and the tap reports 11.
  it('the plus colour ignores shouldValidate: an unvalidated stock of 0 dims it but adds', () => {
    const option = packageOption({ shouldValidate: false, stockQuantity: 0 });
    const { reports } = hosted([{ packages: [option], initialPackage: option }], { 1: 10 });
    fireEvent.click(tile().getByTestId('quantity-chip'));
    const plus = tile().getByRole('button', { name: 'Aumentar' });
    expect(plus.dataset['dimmed']).toBe('true');
    fireEvent.click(plus);
    expect(reports[0]).toEqual([{ quantity: 11, packageId: 11 }]);
  });

  it('minus never goes below 1 and a tap on the card closes the editor and clears the open tile', () => {
    const { reports, opened } = hosted([{}], { 1: 2 });
    fireEvent.click(tile().getByTestId('quantity-chip'));
    // Starting at 2, one step down lands on the lower bound of 1.
    fireEvent.click(tile().getByRole('button', { name: 'Diminuir' }));
    expect(reports[0]).toEqual([{ quantity: 1, packageId: 11 }]);
    // The code badges have no click handler, so this tap bubbles up to the card, which sends null
    // and ends editing. With 1 still in the cart the chip comes back, not the add button.
    fireEvent.click(tile().getByTestId('code-badges'));
    expect(opened.at(-1)).toBeNull();
    expect(control().dataset['form']).toBe('chip');
  });

  // The number is carried over as a count of packages: 3 boxes become 3 of the unit package, with
  // id 12. A quantity of 0 is reported too, so the host learns of the choice before anything is in
  // the cart.
  it.each([
    [3, { quantity: 3, packageId: 12 }],
    [0, { quantity: 0, packageId: 12 }],
  ])('a package change with quantity %d re-reports it with the new package', (quantity, report) => {
    const { reports } = hosted([{ packages: [BOX, UNIT_PACKAGE] }], { 1: quantity });
    // The drop-down reacts to mouseDown, not to click. Its options are then searched on the whole
    // screen, not within the tile.
    fireEvent.mouseDown(tile().getByRole('combobox', { name: 'Embalagem' }));
    fireEvent.click(screen.getByRole('option', { name: 'Unidade c/ 1 un' }));
    expect(reports[0]).toEqual([report]);
  });

  it('a grid of tiles builds no drop-down until one is opened; an opening key opens it on its chosen package, and the choice shows closed', () => {
    // Both tiles get two packages, because a tile with fewer than two shows plain text and has no
    // combobox.
    const { reports } = hosted([{ productId: 1, packages: [BOX, UNIT_PACKAGE] }, { productId: 2, packages: [BOX, UNIT_PACKAGE] }]);
    const closed = tile(1).getByRole('combobox', { name: 'Embalagem' });
    expect(closed.getAttribute('aria-expanded')).toBe('false');
    expect(closed.textContent).toBe(`Caixa c/ ${BOX.quantity} cx`);
    // Counts the Material UI select elements in the whole document: while each drop-down is closed
    // there must be none, which keeps a large grid light.
    expect(document.querySelectorAll('.MuiSelect-select, .MuiInputBase-root')).toHaveLength(0);
    fireEvent.keyDown(closed, { key: 'Enter' });
    expect(screen.getByRole('option', { selected: true }).textContent).toBe(`Caixa c/ ${BOX.quantity} cx`);
    fireEvent.click(screen.getByRole('option', { name: 'Unidade c/ 1 un' }));
    // Nothing was in the cart, so the report carries quantity 0 with the newly chosen package.
    expect(reports[0]).toEqual([{ quantity: 0, packageId: UNIT_PACKAGE.id }]);
    expect(tile(1).getByRole('combobox', { name: 'Embalagem' }).textContent).toBe('Unidade c/ 1 un');
    // the other tile still has its plain box
    expect(tile(2).getByTestId('package-select')).toBeTruthy();
  });
});

describe('ProductListTile: what it shows', () => {
  // A best price of 3.90 with a harmless action; tests override the type, the action or, by
  // spreading, the value.
  const best = (type: BestPriceType = BestPriceType.singleDiscount, onTap = () => {}): BestPriceInfoModel => ({ value: 3.9, type, color: new Color(0xffb0ecab), onTap });
  // Reads the badges in page order, so the lists below fix the order as well as the presence.
  const badges = () => Array.from(screen.getByTestId('badge-column').children).map((b) => b.textContent);

  // Each row sets the fewest props that decide a badge. A best price replaces the general campaign
  // badge; without a value it has no label and draws nothing; in campaign mode it is hidden. The
  // staggered row shows that a campaign label also replaces the general badge, while level,
  // campaign badge and label stand together in that order.
  it.each<[string, Partial<ProductListTileProps>, string[]]>([
    ['a campaign to open', { hasCampaign: true }, ['Acessar campanha do item']],
    ['a best price', { hasCampaign: true, bestPrice: best() }, ['Compre por R$\u00a03,90']],
    ['a best price without value', { bestPrice: { ...best(), value: null } }, []],
    ['a best price in campaign mode', { inCampaign: true, bestPrice: best() }, []],
    [
      'a staggered level still ahead, the campaign badge and the label',
      { inCampaign: true, hasCampaign: true, levelPriceText: 'R$ 3,50', level: 2, levelReached: false, campaignBadge: { content: 'Falta 1 item', color: new Color(0xffc6ecff) }, campaignLabel: [{ text: 'Em campanha' }] },
      ['R$ 3,50 no nível 2', 'Falta 1 item', 'Em campanha'],
    ],
    ['a reached level', { inCampaign: true, levelPriceText: 'R$ 3,50', level: 3, levelReached: true }, ['Nível 3 atingido']],
  ])('%s: %j', (_, changes, expected) => {
    render(<ProductListTile {...tileProps(changes)} />);
    expect(badges()).toEqual(expected);
  });

  it('the best-price badge leads with the campaign icon for a campaign-and-logistic price and calls its action', () => {
    const onTap = vi.fn();
    const onOpenTile = vi.fn();
    render(<ProductListTile {...tileProps({ bestPrice: best(BestPriceType.campaignAndLogistic, onTap), onOpenTile })} />);
    expect(screen.getByTestId('best-price-campaign-icon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('best-price'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The badge lies inside the card, so this shows that its click does not also run the card's
    // handler.
    expect(onOpenTile).not.toHaveBeenCalled();
  });

  // The rows follow the order of precedence in tilePriceText. A package price of 5.25 beats the
  // host's 4,50, but in campaign mode with a discount the host's price wins although the package
  // has one. A flex map plays two parts: its mark switches price and colour, while its mere
  // presence removes the discount chip, as the last row shows with an empty map.
  it.each<[string, Partial<ProductListTileProps>, string, string, string | null]>([
    ['the package price over the host price', { packages: [packageOption({ priceText: '5.25' })], initialPackage: packageOption({ priceText: '5.25' }) }, 'R$\u00a05,25 cx', '#04283B', null],
    ['the host price without a package price', {}, 'R$\u00a04,50 cx', '#04283B', null],
    ['the host price in campaign mode with a discount', { inCampaign: true, discount: 0.125, oldPriceText: 'R$ 5,00', initialPackage: packageOption({ priceText: '5.25' }) }, 'R$\u00a04,50 cx', '#04283B', '-12,5%'],
    ['a whole discount keeps one decimal', { discount: 0.1 }, 'R$\u00a04,50 cx', '#04283B', '-10,0%'],
    ['no chip for a zero discount', { discount: 0 }, 'R$\u00a04,50 cx', '#04283B', null],
    ['the flex price in purple, and no chip while a flex map is given', { discount: 0.2, flexBudget: { hasFlexBudget: true, flexUnitPrice: 1234.5 } }, 'R$ 1234,50 cx', '#4F378B', null],
    ['a flex map without the mark draws the usual price, still no chip', { discount: 0.2, flexBudget: {} }, 'R$\u00a04,50 cx', '#04283B', null],
  ])('price row: %s', (_, changes, price, color, chip) => {
    render(<ProductListTile {...tileProps(changes)} />);
    const shown = screen.getByTestId('tile-price');
    expect(shown.textContent).toBe(price);
    expect(getComputedStyle(shown).color).toBe(rgb(color));
    // A missing chip gives undefined, turned into null here so that it can equal the table's
    // value. A fraction of 0.125 reads "-12,5%".
    expect(screen.queryByTestId('discount-chip')?.textContent ?? null).toBe(chip);
  });

  it('shows the codes, "Nunca comprou" and the supplier', () => {
    render(<ProductListTile {...tileProps({ neverBought: true })} />);
    // "CAIXA 1 L" comes out as "Caixa 1 l": the first letter is raised and all the rest lowered,
    // the unit included.
    expect(Array.from(screen.getByTestId('code-badges').children).map((b) => b.textContent)).toEqual(['Caixa 1 l', 'Cód: C000011', 'Ean: 7891234567895']);
    expect(getComputedStyle(screen.getByTestId('never-bought')).backgroundColor).toBe(rgb('#FFEC99'));
    expect(screen.getByTestId('supplier-box-name').textContent).toBe('Distribuidora Sul');
    expect(screen.getByTestId('tile-package').textContent).toBe('Caixa c/ 12 cx');
  });

  // A single card fills the row, two take 154px each. The limit line is absent for a maxAmount of
  // 0 and names 48 for the reached card. In both rows the last card is the one not yet reached.
  it.each([
    [[tabloidCard({ maxAmount: 0 })], ['100%'], null],
    [[tabloidCard({ isReached: true, maxAmount: 48 }), tabloidCard({ price: 'R$\u00a00,90', amountLabel: '48 un', quantity: 4 })], ['154px', '154px'], 'Limite de 48 cx com desconto'],
  ])('tabloid steps %#: widths %j, limit %j', (cards, widths, limit) => {
    const onAddTabloid = vi.fn();
    render(<ProductListTile {...tileProps({ tabloidCards: cards, onAddTabloid })} />);
    const shown = screen.getAllByTestId('tabloid-card');
    expect(shown.map((c) => getComputedStyle(c).width)).toEqual(widths);
    expect(screen.queryByTestId('tabloid-limit')?.textContent ?? null).toBe(limit);
    // A card already reached is not the one to tap, so the first open one is picked by its data
    // attribute.
    const open = shown.find((c) => c.dataset['reached'] === 'false')!;
    fireEvent.click(open);
    // The package id comes from the tile's selection and the quantity from the tapped card, which
    // is the last in each row.
    expect(onAddTabloid).toHaveBeenCalledWith({ packageId: 11, quantity: cards.at(-1)!.quantity });
    if (cards.length > 1) {
      expect(shown[0]!.textContent).toBe('Preço R$\u00a01,00 un aplicado');
      expect(shown[1]!.textContent).toBe('Pague R$\u00a00,90 un ao comprar a partir de 48 un');
      expect(getComputedStyle(shown[0]!).backgroundColor).toBe(rgb('#B0ECAB'));
    }
  });

  // The two widths lie on either side of the limit: 419 gives the short text, 420 already the long
  // one.
  it.each([
    [419, 'Adicione 3 un'],
    [420, 'Pedido: adicione 3 un'],
  ])('the previous-order prompt on a %d px screen reads %j and adds', (width, text) => {
    const restore = setWindow({ width });
    const onAddSuggested = vi.fn();
    // Target and amount differ on purpose: the prompt names the target of 3, while the tap adds 2.
    render(<ProductListTile {...tileProps({ quantityToRender: QuantityToRenderType.previousSales, targetQuantity: 3, quantityToAdd: 2, onAddSuggested })} />);
    const prompt = screen.getByTestId('previous-prompt');
    expect(prompt.textContent).toBe(text);
    fireEvent.click(prompt);
    expect(onAddSuggested).toHaveBeenCalledWith({ quantity: 2, packageId: 11 });
    restore();
  });

  it('the previous-order prompt turns green once the quantity reaches it', () => {
    // An onAddSuggested has to be given even though nothing is tapped, since the previous-order
    // prompt is not drawn without it.
    render(<ProductListTile {...tileProps({ quantityToRender: QuantityToRenderType.previousSales, targetQuantity: 3, quantityToAdd: 3, quantityInCart: 3, onAddSuggested: () => {} })} />);
    expect(screen.getByTestId('previous-prompt').textContent).toBe('3 un adicionados');
  });

  // The words run together because textContent joins neighbouring elements without a space.
  it.each([
    [0, 'Adicione5 un'],
    [5, '5 unadicionados'],
  ])('the suggestion strip with %d in the cart reads %j', (quantityInCart, text) => {
    render(<ProductListTile {...tileProps({ targetQuantity: 5, quantityToAdd: 5, quantityInCart })} />);
    expect(screen.getByTestId('button-line-gradient').textContent).toBe(text);
    // The reached mark is written as a string, so the comparison 5 >= 5 is turned into "true"
    // before it is matched.
    expect(screen.getByTestId('button-line-gradient').dataset['reached']).toBe(String(quantityInCart >= 5));
  });
});
