/**
 * One avatar of the supplier row: the supplier's name (also the item's
 * identity), what the avatar shows, its marks and the payload a choice
 * hands back.
 */
import type { ReactNode } from 'react';

/** The capitalised name in the circle. */
export class TextSupplierContent {
  readonly kind = 'text';
  constructor(readonly label: string) {}
}

/** The picture at the address filling the circle. */
export class NetworkSupplierImage {
  readonly kind = 'network';
  constructor(
    readonly label: string,
    readonly url: string,
  ) {}
}

export type SupplierListItemContent = TextSupplierContent | NetworkSupplierImage;

/** The selection border of a customer's suppliers. */
export const CUSTOMER_SUPPLIER_SELECTION_COLOR = '#E65235';

export interface SupplierListItemFields<T> {
  label: string;
  /** Preferred over `picture`. */
  content?: SupplierListItemContent | null;
  picture?: ReactNode;
  selected?: boolean;
  /** Greyed; a tap hands the payload to the disabled action instead of choosing. */
  disabled?: boolean;
  item: T;
  /** CSS colour of the selection border. */
  selectionColor: string;
}

export class SupplierListItem<T> {
  readonly label: string;
  readonly content: SupplierListItemContent | null;
  readonly picture: ReactNode;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly item: T;
  readonly selectionColor: string;

  constructor(fields: SupplierListItemFields<T>) {
    this.label = fields.label;
    this.content = fields.content ?? null;
    this.picture = fields.picture ?? null;
    this.selected = fields.selected ?? false;
    this.disabled = fields.disabled ?? false;
    this.item = fields.item;
    this.selectionColor = fields.selectionColor;
  }

  /** Two items are the same supplier when their labels are equal. */
  equals(other: unknown): boolean {
    return other instanceof SupplierListItem && other.label === this.label;
  }

  copyWith({ selected }: { selected?: boolean }): SupplierListItem<T> {
    return new SupplierListItem({ ...this, selected: selected ?? this.selected });
  }
}

/** Whether both are absent, or both name the same supplier. */
export function sameSupplierItem<T>(a: SupplierListItem<T> | null | undefined, b: SupplierListItem<T> | null | undefined): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  return a.equals(b);
}
