/*
 * Checks the family chip selector and the level table against the same small set of families,
 * built by one helper with whichever levels a test wants completed. Each test renders a component
 * inside the light theme, then reads texts, test ids and computed styles back from the DOM. The
 * last cases call the discount formatter directly, without rendering anything.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../core/helpers/color';
import { AppTheme } from '../../core/styles/app_theme';
import { Level, StageredFamily } from '../../modules/campaign/models';
import { rgb } from '../../ui_kit/testing/css_rgb';
import { FamilyChipSelector } from './family_chip_selector';
import { LevelGroupCard, levelDiscountText } from './level_group_card';

/** Two families of two levels; `done` lists [family, level] pairs completed. */
function families(done: [number, number][] = [], levels = 2): StageredFamily[] {
  // The family index in `done` counts from 0 but the level counts from 1, so [0, 1] completes
  // level 1 of the first family. Level 1 has a goal of 12 and a discount of 0.05, level 2 a goal
  // of 24 and a discount of 0.1.
  return ['FAMÍLIA A', 'família b'].map(
    (name, f) => new StageredFamily(name, Array.from({ length: levels }, (_, l) => new Level(12 * (l + 1), l + 1, 0.05 * (l + 1), done.some(([df, dl]) => df === f && dl === l + 1))), [], [], 240),
  );
}

const wrap = (node: React.ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);
const GREEN = rgb('#3D9537');

describe('the family chips', () => {
  it('a chip per family, capitalised, a check on those that completed the level; a tap names the family', () => {
    const chosen = vi.fn();
    wrap(<FamilyChipSelector families={families([[0, 1]])} selectedLevel={1} maxAmount={12} currentAmount={12} progress={1} progressColor={new Color(0xff3bcf2f)} onChipSelected={chosen} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Família a', 'Família b']);
    // queryByTestId gives null where the check is missing; a getBy query would throw on the second
    // chip.
    expect(chips.map((c) => within(c).queryByTestId('family-done') !== null)).toEqual([true, false]);
    // The second tap must report the chip again, and both calls carry the family's own name, not
    // the capitalised label on the chip.
    fireEvent.click(chips[1]!);
    fireEvent.click(chips[1]!);
    expect(chosen.mock.calls).toEqual([[{ chipName: 'família b' }], [{ chipName: 'família b' }]]);
    expect(screen.getByTestId('family-count').textContent).toBe('12/12 un');
  });

  // With 0 units the progress passed in is still 0.01, so the fill is expected to be 1% wide
  // rather than to vanish. The track colour differs between the two cases although only the fill
  // colour is passed in.
  it.each([
    ['no units: a sliver on the grey track', 0, 0.01, 0xffe65235, '#DED8E1', '1%'],
    ['some units', 6, 0.5, 0xffc6ecff, '#E9F1F5', '50%'],
  ])('the bar: %s', (_label, current, progress, color, track, width) => {
    wrap(<FamilyChipSelector families={families()} selectedLevel={1} maxAmount={12} currentAmount={current} progress={progress} progressColor={new Color(color)} onChipSelected={() => {}} />);
    const bar = getComputedStyle(screen.getByTestId('family-progress'));
    const fill = getComputedStyle(screen.getByTestId('family-progress-fill'));
    expect([bar.backgroundColor, bar.height, fill.width, fill.backgroundColor]).toEqual([rgb(track), '8px', width, rgb(new Color(color).css)]);
    expect(screen.getByText('12 unidades deste grupo')).not.toBeNull();
    expect(screen.getByTestId('family-count').textContent).toBe(`${current}/12 un`);
  });
});

describe('the level table', () => {
  // The pattern /./ matches elements with text of their own, the heading first; slice(1) drops it
  // and leaves one element per family, in family order.
  const column = (key: string) => within(screen.getByTestId(`level-column-${key}`)).getAllByText(/./).slice(1);
  const weightColor = (el: HTMLElement) => [getComputedStyle(el).fontWeight, getComputedStyle(el).color];

  it('level 1 completed by the first family only: its row green and bold, the discount column plain', () => {
    wrap(<LevelGroupCard selectedLevel={1} families={families([[0, 1]])} typeBenefit="desconto_percentual" paymentTax={0} />);
    expect(screen.getByText('Nível 1')).not.toBeNull();
    expect(screen.getAllByTestId('level-row').map((r) => r.dataset.done)).toEqual(['true', 'false']);
    expect(column('goal').map((e) => e.textContent)).toEqual(['12 un', '12 un']);
    // A goal is styled by its own family's completion, so the two rows differ here.
    expect(column('goal').map(weightColor)).toEqual([['700', GREEN], ['400', rgb('#000000')]]);
    // The discount column waits for all the families, and with one of two done even the finished
    // family's discount stays black and regular.
    expect(column('discount').map((e) => [e.textContent, ...weightColor(e)])).toEqual([
      ['5.0 %', '400', rgb('#000000')],
      ['5.0 %', '400', rgb('#000000')],
    ]);
  });

  // Level 2 gives 0.1 × (1 + 0.05) = 0.105, printed with two decimals as 0.11.
  it('both families complete level 2: the whole discount column turns green', () => {
    wrap(<LevelGroupCard selectedLevel={2} families={families([[0, 2], [1, 2]])} typeBenefit="valor_fixo" paymentTax={0.05} />);
    expect(within(screen.getByTestId('level-column-discount')).getByText('Valor fixo')).not.toBeNull();
    expect(column('discount').map((e) => [e.textContent, ...weightColor(e)])).toEqual([
      ['R$ 0.11', '700', GREEN],
      ['R$ 0.11', '700', GREEN],
    ]);
  });

  it('a single level: no heading', () => {
    // One level per family is enough to drop the heading, even though a level is selected.
    wrap(<LevelGroupCard selectedLevel={1} families={families([], 1)} typeBenefit="desconto_percentual" paymentTax={0} />);
    expect(screen.queryByText(/^Nível/)).toBeNull();
  });

  it('a family without the selected level shows dashes', () => {
    const [a, b] = families([], 2);
    // Keeping only the first level leaves this family without level 2, so the lookup finds nothing
    // and its goal becomes a dash.
    const short = new StageredFamily(b!.name, b!.levels.slice(0, 1), [], [], 240);
    wrap(<LevelGroupCard selectedLevel={2} families={[a!, short]} typeBenefit="desconto_percentual" paymentTax={0} />);
    expect(column('goal').map((e) => e.textContent)).toEqual(['24 un', '-']);
  });

  // A percentage ignores the tax, while an amount is scaled by it: 2 × 1.05 = 2.10 and 2 × 0.95 =
  // 1.90. The type 'desconto_fixo' shows that anything but 'desconto_percentual' is written as
  // money.
  it.each([
    [0.125, 'desconto_percentual', 0, '12.5 %'],
    [2, 'valor_fixo', 0.05, 'R$ 2.10'],
    [2, 'desconto_fixo', -0.05, 'R$ 1.90'],
  ])('%s of %s with tax %s reads %s', (discount, type, tax, text) => {
    expect(levelDiscountText(discount, type, tax)).toBe(text);
  });
});
