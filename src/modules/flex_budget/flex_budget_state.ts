/** What the flex-budget holder keeps: one record, replaced only through its port. */
import type { SupplierModel } from '../supplier/supplier_model';
import type { FlexBudget } from './models/flex_budget_model';

export interface FlexBudgetState {
  /** The session's seller (by auth id) the state belongs to; null without one. */
  sellerAuthId: string | null;
  /** Counts the sellers seen: the loads of an earlier one are dropped. */
  generation: number;
  /** The main supplier, then the additional ones, each once; only decimal ids. */
  supplierIds: ReadonlySet<string>;
  sellerCode: number;
  mainSupplierId: number;
  idToken: string;
  /** The seller's supplier documents, main supplier first. */
  suppliers: readonly SupplierModel[];
  /** The last statement received per supplier id, for the current seller. */
  flexBudgets: ReadonlyMap<number, FlexBudget>;
  selectedSupplier: number;
  selectedFlexBudget: FlexBudget | null;
  /** An index into `FLEX_FILTER_OPTIONS`. */
  selectedFilterIndex: number;
  /** The main supplier's balance of the last reply; 0 before one. */
  balance: number;
  /** A reply for this seller has been applied (it may lack the main supplier). */
  statementLoaded: boolean;
  /** The last statement request failed; the Portuguese message to show. */
  loadError: string | null;
  /** A statement request is on its way. */
  loading: boolean;
  /** The number of the latest statement request; only its reply is applied. */
  request: number;
}

export type FlexBudgetStateChange = Partial<FlexBudgetState>;

/** The filters of the movement list, in the order of the screen's chips. */
export const FLEX_FILTER_OPTIONS = ['all', 'income', 'outcome', 'credit'] as const;
export type FlexFilterOption = (typeof FLEX_FILTER_OPTIONS)[number];

export function initialFlexBudgetState(): FlexBudgetState {
  return {
    sellerAuthId: null,
    generation: 0,
    supplierIds: new Set(),
    sellerCode: 0,
    mainSupplierId: 0,
    idToken: '',
    suppliers: [],
    flexBudgets: new Map(),
    selectedSupplier: 0,
    selectedFlexBudget: null,
    selectedFilterIndex: 0,
    balance: 0,
    statementLoaded: false,
    loadError: null,
    loading: false,
    request: 0,
  };
}
