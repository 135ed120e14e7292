/*
 * Renders RadioGroup inside a theme scope and checks which radios are checked, what the callback
 * is told and which colours are drawn. `draw` sets up the group with a spy, and `checked` reads
 * the state of all radios in list order. The group keeps its own selection, so the tests tap it or
 * render it again and then read the radios.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { RadioGroup } from './radio_group';
import { RadioGroupTheme } from './radio_group_theme';
import type { RadioModel } from '../../core/models/radio_model';

const GREEN = new HexColor('#2EA225');
const OPTIONS: RadioModel[] = [
  { label: 'Boleto 28 dias', description: 'Sem juros', value: 'b28', descriptionColor: GREEN },
  { label: 'À vista', description: '', value: 'av', descriptionColor: GREEN },
  { label: 'Pix', description: '-2%', value: 'pix', descriptionColor: GREEN },
];

const radio = (label: string) => screen.getByRole('radio', { name: label }) as HTMLInputElement;
const checked = () => screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked);

function draw(initialValue: string, options = OPTIONS, themes: RadioGroupTheme[] = []) {
  const onChanged = vi.fn();
  const view = render(
    <ComponentThemeScope themes={themes}>
      <RadioGroup options={options} onChanged={onChanged} initialValue={initialValue} />
    </ComponentThemeScope>,
  );
  return { onChanged, view };
}

describe('RadioGroup', () => {
  // A start value that matches no option is allowed and simply leaves every radio unchecked.
  it.each([
    ['av', [false, true, false]],
    ['nenhum', [false, false, false]],
    ['', [false, false, false]],
  ])('starts from initialValue %j', (initialValue, expected) => {
    draw(initialValue);
    expect(checked()).toEqual(expected);
  });

  // The texts are compared per row, so an empty description must add nothing after "À vista".
  it('shows each label and only the descriptions that are not empty, in their colour', () => {
    draw('av');
    const rows = screen.getAllByTestId('radio-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Boleto 28 diasSem juros', 'À vista', 'Pix-2%']);
    const description = screen.getByText('Sem juros');
    expect(getComputedStyle(description).color).toBe(rgb('#2EA225'));
    expect(getComputedStyle(description).fontSize).toBe('11px');
  });

  // A click on the radio also bubbles up to its row. The row ignores clicks that come from an
  // input; otherwise this tap would be reported twice.
  it.each([
    ['the row text', () => fireEvent.click(screen.getByText('Pix'))],
    ['the radio', () => fireEvent.click(radio('Pix'))],
  ])('a tap on %s selects the option and reports it once', (_where, tap) => {
    const { onChanged } = draw('av');
    tap();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('pix');
    expect(checked()).toEqual([false, false, true]);
  });

  // A radio that is already checked fires no change event, so the report has to come from the
  // input's click handler for the second tap to count.
  it('tapping the selected option reports it again', () => {
    const { onChanged } = draw('av');
    fireEvent.click(screen.getByText('À vista'));
    fireEvent.click(radio('À vista'));
    expect(onChanged.mock.calls).toEqual([['av'], ['av']]);
    expect(checked()).toEqual([false, true, false]);
  });

  // The new `initialValue` reaches a group that is still mounted, so its state stays on "pix".
  it('reads initialValue once: a later one from the caller changes nothing', () => {
    const { view, onChanged } = draw('av');
    fireEvent.click(screen.getByText('Pix'));
    view.rerender(
      <ComponentThemeScope themes={[]}>
        <RadioGroup options={OPTIONS} onChanged={onChanged} initialValue="b28" />
      </ComponentThemeScope>,
    );
    expect(checked()).toEqual([false, false, true]);
  });

  // An option is checked when its value equals the selected one, so choosing "b28" marks both
  // rows. Rows are keyed by index, which lets equal values stand side by side.
  it('two options with the same value are selected together', () => {
    const twins = [OPTIONS[0]!, { ...OPTIONS[1]!, value: 'b28' }];
    draw('av', twins);
    fireEvent.click(screen.getByText('À vista'));
    expect(checked()).toEqual([true, true]);
  });

  it.each([
    ['its default', [], '#E65235'],
    ['a registered colour', [new RadioGroupTheme({ activeColor: new HexColor('#042739') })], '#042739'],
  ])('fills the selected radio with %s', (_label, themes, colour) => {
    draw('av', OPTIONS, themes);
    // The colour is set on MUI's root element around the input, not on the input that `radio`
    // finds.
    const root = radio('À vista').closest('.MuiRadio-root')!;
    expect(getComputedStyle(root).color).toBe(rgb(colour));
  });
});
