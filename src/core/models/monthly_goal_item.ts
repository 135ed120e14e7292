import { formatCurrency } from '../helpers/number_helpers';

export interface MonthlyGoalFields {
  target?: number | null;
  value?: number | null;
  milestone?: number | null;
  title: string;
  valueTitle: string;
  targetUnit?: string | null;
  valueUnit?: string | null;
}

const withUnit = (figure: string, unit: string | null | undefined) => `${figure} ${unit ?? ''}`;

/** One line of the month card: a goal that counts things. */
export class MonthlyGoalItem {
  readonly target: number | null;
  readonly value: number | null;
  readonly milestone: number | null;
  readonly title: string;
  readonly valueTitle: string;
  readonly targetUnit: string | null;
  readonly valueUnit: string | null;

  constructor(f: MonthlyGoalFields) {
    this.target = f.target ?? null;
    this.value = f.value ?? null;
    this.milestone = f.milestone ?? null;
    this.title = f.title;
    this.valueTitle = f.valueTitle;
    this.targetUnit = f.targetUnit ?? null;
    this.valueUnit = f.valueUnit ?? null;
  }

  get isCurrency(): boolean {
    return false;
  }

  /** " -" without a (non-zero) target; else its integer part, a blank and the unit. */
  formatGoalValue(): string {
    return this.target === null || this.target === 0 ? ' -' : withUnit(String(Math.trunc(this.target)), this.targetUnit);
  }

  /** " -" without a value; else its integer part, a blank and the unit. */
  formatValue(): string {
    return this.value === null ? ' -' : withUnit(String(Math.trunc(this.value)), this.valueUnit);
  }
}

/** A month-card line whose figures are amounts in reais; the target decides whether there is a figure at all. */
export class CurrencyMonthlyGoalItem extends MonthlyGoalItem {
  override get isCurrency(): boolean {
    return true;
  }

  override formatGoalValue(): string {
    return this.target === null || this.target === 0 ? 'R$ -' : withUnit(formatCurrency(this.target), this.targetUnit);
  }

  override formatValue(): string {
    return this.target === null || this.target === 0 ? 'R$ -' : withUnit(formatCurrency(this.value ?? 0), this.valueUnit);
  }
}

/** The month card's percent: the integer part of value / target × 100 (uncapped), "0%" without either. */
export function percentText(target: number | null | undefined, value: number | null | undefined): string {
  if (!target || !value) return '0%';
  return `${Math.trunc((value / target) * 100)}%`;
}
