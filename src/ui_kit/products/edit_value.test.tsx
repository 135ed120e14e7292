/*
 * Exercises the flex-price editor through the rendered page: which choices are offered, which
 * amounts are reported, and when typed text survives another build by the caller. A shared helper
 * renders the editor with default prices and a spy, and hands back a way to render it again.
 * Typing goes through user-event because the editor depends on real focus, key and blur events,
 * while plain button clicks use `fireEvent`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { EditValue, type EditValueProps } from './edit_value';

/**
 * The space is a non-breaking one. Text produced by the typing mask has an ordinary space instead,
 * so the two kinds of expected string below are not interchangeable.
 */
const PRICE = 'R$\u00a010,00';

function draw(props: Partial<EditValueProps> = {}) {
  const onValueChanged = vi.fn();
  const all: EditValueProps = { currentPrice: PRICE, tablePrice: 'R$\u00a012,90', packagePrice: 'R$\u00a0154,80', minPrice: 8.5, maxPrice: 14, onValueChanged, ...props };
  const view = render(<EditValue {...all} />);
  // `rebuild` starts from the first props each time, so changes from an earlier call do not carry
  // over. Even without arguments it passes a new props object, which is what makes the editor's
  // layout effect run again.
  return { onValueChanged, rebuild: (more: Partial<EditValueProps> = {}) => view.rerender(<EditValue {...all} {...more} />) };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Verba flex' });
/**
 * Texts come in document order, so the expectations check the order of the buttons as well as
 * their presence.
 */
const choices = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('EditValue', () => {
  it('shows the current price, the choices and the two prices under the field', () => {
    draw();
    expect(field().value).toBe(PRICE);
    expect(choices()).toEqual(['Mínimo', 'Tabela', 'Máximo']);
    // Testing Library's default normalizer turns a non-breaking space into a plain one, and the
    // expected strings would then not match. The identity function keeps the text as it is.
    const exact = { normalizer: (s: string) => s };
    expect(screen.getByText('Preço de tabela: R$\u00a012,90', exact)).toBeTruthy();
    expect(screen.getByText('Preço da Embalagem: R$\u00a0154,80', exact)).toBeTruthy();
  });

  it.each([
    [0, 0, ['Tabela']],
    [5, 0, ['Mínimo', 'Tabela']],
    [0, 5, ['Tabela', 'Máximo']],
  ])('with minimum %d and maximum %d offers %j', (minPrice, maxPrice, offered) => {
    draw({ minPrice, maxPrice });
    expect(choices()).toEqual(offered);
  });

  // The last case has a point for thousands and a comma for decimals: "R$ 1.234,56" must be
  // reported as 1234.56.
  it.each([
    ['Mínimo', {}, 8.5],
    ['Máximo', {}, 14],
    ['Tabela', { tablePrice: 'R$\u00a012,90' }, 12.9],
    ['Tabela', { tablePrice: 'R$ 1.234,56' }, 1234.56],
  ])('"%s" reports its amount', (label, props, amount) => {
    const { onValueChanged } = draw(props);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onValueChanged).toHaveBeenCalledWith(amount);
  });

  it('"Tabela" reports nothing when the table price holds no amount', () => {
    // Without a digit the text yields null instead of an amount. The button is still there, but
    // its click must not reach the callback.
    const { onValueChanged } = draw({ tablePrice: 'R$ --' });
    fireEvent.click(screen.getByRole('button', { name: 'Tabela' }));
    expect(onValueChanged).not.toHaveBeenCalled();
  });

  it('typing masks the amount, and finishing reports it with its thousands and leaves the field', async () => {
    const { onValueChanged } = draw();
    const user = userEvent.setup();
    await user.clear(field());
    // The letters are dropped, leaving 123456, and the mask reads the last two digits as cents:
    // 1.234,56.
    await user.type(field(), 'a1b23456');
    expect(field().value).toBe('R$ 1.234,56');
    await user.keyboard('{Enter}');
    // Enter reports and then blurs the field, and blur can report too. A count of one proves that
    // the blur after Enter is skipped.
    expect(onValueChanged).toHaveBeenCalledTimes(1);
    expect(onValueChanged).toHaveBeenCalledWith(1234.56);
    expect(document.activeElement).not.toBe(field());
  });

  it('leaving the field after typing also reports the amount, once', async () => {
    const { onValueChanged } = draw();
    const user = userEvent.setup();
    await user.clear(field());
    await user.type(field(), '990');
    await user.tab();
    // Comparing the whole call list checks both count and value: 990 is masked to 9,90 and
    // reported once as 9.9.
    expect(onValueChanged.mock.calls).toEqual([[9.9]]);
  });

  it('finishing an emptied field reports nothing and shows the current price again', async () => {
    const { onValueChanged } = draw();
    const user = userEvent.setup();
    await user.clear(field());
    // Zeros alone mask to an empty text, so Enter finds no amount and the current price is put
    // back.
    await user.type(field(), '00');
    expect(field().value).toBe('');
    await user.keyboard('{Enter}');
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(field().value).toBe(PRICE);
  });

  describe('building again', () => {
    it('puts the current price into the field, discarding what was typed', async () => {
      const { rebuild } = draw();
      const user = userEvent.setup();
      await user.clear(field());
      await user.type(field(), '5');
      // Leaving the field ends the typing state. Without this step, the rebuild with an unchanged
      // price would keep the typed text.
      await user.tab();
      rebuild();
      expect(field().value).toBe(PRICE);
      rebuild({ currentPrice: 'R$\u00a09,90' });
      expect(field().value).toBe('R$\u00a09,90');
    });

    it('while typing, an unchanged price keeps the typing and a new price replaces it', async () => {
      const { rebuild } = draw();
      const user = userEvent.setup();
      await user.clear(field());
      await user.type(field(), '777');
      // Focus is still in the field here, so the same price leaves 7,77 alone; the next rebuild
      // brings a different price, which wins despite the focus.
      rebuild();
      expect(field().value).toBe('R$ 7,77');
      rebuild({ currentPrice: 'R$\u00a08,50' });
      expect(field().value).toBe('R$\u00a08,50');
    });
  });

  it('colours label and outline by focus', async () => {
    draw();
    // The selector is needed because the outlined text field repeats its label text inside the
    // outline's legend.
    const label = () => screen.getByText('Verba flex', { selector: 'label' });
    expect(getComputedStyle(label()).color).toBe(rgb('#49454F'));
    await userEvent.setup().click(field());
    expect(getComputedStyle(label()).color).toBe(rgb('#E65235'));
  });
});
