/*
 * Checks how `handlePipeLine` picks a pricing step by an action's campaign type and passes the
 * order's lines from one action to the next. Orders are built from cart-style maps and actions
 * from hand-made rules, then the assertions read the returned lines and their `salesAction` maps.
 * Since the tabloid step moves priced lines to the front and a family cap is spent in line order,
 * the expected arrays check order as well as amounts.
 */
import { describe, expect, it } from 'vitest';
import { OrderInputDto } from '../dto/order_input_dto';
import { OrderItemDto } from '../dto/order_item_dto';
import { SalesActionBaseModel } from '../model/sales_action_base_model';
import { Combo } from '../model/sales_criterion/combo/combo';
import { Product } from '../model/sales_criterion/combo/product';
import { TabloidEngine } from '../model/sales_criterion/tabloid/tabloid_engine';
import { TabloidEngineGoal } from '../model/sales_criterion/tabloid/tabloid_engine_goal';
import { TabloidEngineProducts } from '../model/sales_criterion/tabloid/tabloid_engine_products';
import { productMap } from '../testing/catalogue';
import { staggeredAction, STAGGERED_ID } from '../testing/staggered_rules';
import { handlePipeLine } from './action_selector';

/** A cart line's map as the cart writes it: 12-unit packages at 120.00. */
const cartLineMap = (productId: number, quantity: number, salesAction: Record<string, unknown> | null = null) => ({
  productId,
  quantity,
  price: 120,
  basePrice: 120,
  baseUnitPrice: 10,
  salesAction,
  package: { id: 1, size: 12 },
  product: { id: productId, name: 'ignored by the engine' },
});

/**
 * Builds new line objects on every call; steps write `salesAction` into the lines, so runs that
 * are compared each need their own order.
 */
const orderOf = (...maps: Record<string, unknown>[]) => new OrderInputDto(maps.map((m) => OrderItemDto.fromMap(m)));

/**
 * The goal of 1 is met by a single 12-unit package, and without a `maxAmount` the benefit has no
 * cap.
 */
const tabloidAction = (productId: number) =>
  new SalesActionBaseModel(
    new TabloidEngine('volume', [new TabloidEngineProducts(productId, [new TabloidEngineGoal(1, 0.1)])], 'desconto_percentual'),
    300,
    0,
    'tabloide',
    'Tabloide',
    'active',
  );

/**
 * Keeps the rules and changes only the type, so a skipped action can be put down to its type
 * alone.
 */
const withType = (action: SalesActionBaseModel, campaignType: string) =>
  new SalesActionBaseModel(action.campaignRules, action.id, action.value, campaignType, action.name, action.status);

describe('handlePipeLine', () => {
  it('returns the input untouched for no sales actions', () => {
    const input = orderOf(cartLineMap(1, 1, { id: 5 }));
    const items = input.items;
    expect(handlePipeLine(input, [])).toBe(input);
    expect(input.items).toBe(items);
    expect(items[0].salesAction).toEqual({ id: 5 });
  });

  // "Tabloide" and "Combo" differ from the handled types only in case, so matching must stay
  // case-sensitive.
  it.each(['chamariz+mix', 'Tabloide', 'Combo', 'desconhecida'])('skips a campaign of type %j', (type) => {
    const input = orderOf(cartLineMap(1, 2, { id: 5 }), cartLineMap(2, 1));
    const before = input.toJson();
    handlePipeLine(input, [withType(tabloidAction(2), type)]);
    expect(input.toJson()).toBe(before);
  });

  it('runs the step of the type and hands the cart its lines back with their maps', () => {
    const input = orderOf(cartLineMap(1, 2, { id: 300, type: 'tabloide' }), cartLineMap(2, 1));
    const output = handlePipeLine(input, [tabloidAction(2)]);
    // Product 1 is not listed in the campaign: its tag is the one it came in with, and it moves
    // behind the priced line.
    expect(output.items.map((l) => [l.productId, l.salesAction?.type ?? null])).toEqual([[2, 'tabloide'], [1, 'tabloide']]);
    expect(output.items[0].salesAction).toMatchObject({ id: 300, quantityApplied: 1 });
  });

  it('runs the actions in order, each on the lines the one before left', () => {
    // The cap equals one whole line (2 packages × 12 units), so whichever line comes first uses it
    // up.
    const family = { name: 'F', productIds: [1, 2], maxAmount: 24, levels: [[1, 1, 0.1]] as [number, number, number][] };
    const staggered = staggeredAction('desconto_percentual', [family]);
    const alone = handlePipeLine(orderOf(cartLineMap(1, 2), cartLineMap(2, 2)), [staggered]);
    const afterTabloid = handlePipeLine(orderOf(cartLineMap(1, 2), cartLineMap(2, 2)), [tabloidAction(2), staggered]);
    // The cap of 24 units goes to the first line: product 1 alone, product 2 once the tabloid step lists it first.
    expect(alone.items.map((l) => [l.productId, l.salesAction?.quantityApplied])).toEqual([[1, 2], [2, 0]]);
    expect(afterTabloid.items.map((l) => [l.productId, l.salesAction?.quantityApplied])).toEqual([[2, 2], [1, 0]]);
    // The later action replaces the tabloid map on the line.
    expect(afterTabloid.items[0].salesAction).toMatchObject({ id: STAGGERED_ID, type: 'escalonada' });
  });

  it('passes the combo count to the combo step', () => {
    const combo = new Combo(10, 'desconto_percentual', [new Product(7, 2, '1', 0.1, productMap(7, [{ id: 1, quantity: 6, basePrice: 30 }]))]);
    const action = new SalesActionBaseModel(combo, 900, 0, 'combo', 'Combo', 'active');
    // 4 combos × 2 packages each give 8; without a count, one combo gives 2.
    expect(handlePipeLine(orderOf(), [action], 4).items[0].quantity).toBe(8);
    expect(handlePipeLine(orderOf(), [action]).items[0].quantity).toBe(2);
  });
});
