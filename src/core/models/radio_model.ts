import type { Color } from '../helpers/color';

/** One option of a `RadioGroup`. */
export interface RadioModel {
  label: string;
  /** Shown on the right when not empty. */
  description: string;
  /** The option's identity, reported when it is chosen. */
  value: string;
  descriptionColor: Color;
}
