/**
 * What a cart operation gives back: the holder's next state, the document
 * writes to queue (in order) and what to tell. The holder applies a result
 * in one place (`CartDomain.apply`); an operation never changes the
 * holder's own state.
 */
import type { Cart } from '../cart_model';
import type { CartHolderState, CartNotice, CartPort, CartResult, CartView, CartWrite } from './cart_port';

export type { CartNotice, CartResult, CartWrite } from './cart_port';

/**
 * An operation's working copy of the holder's state (a new record, the
 * holder's own untouched) and what it asks for. The steps of one
 * operation share it; `result()` hands it back.
 */
export class CartStep {
  /** The step's own working copy: the only state record an operation writes. */
  readonly state: CartHolderState;
  private readonly from: CartView;
  private readonly writes: CartWrite[] = [];
  private readonly notices: CartNotice[] = [];

  constructor(
    from: CartView,
    readonly now: () => Date,
  ) {
    this.from = { ...from };
    this.state = { ...from };
  }

  write(kind: CartWrite['kind'], cart: Cart): void {
    this.writes.push({ kind, cart });
  }

  notify(): void {
    this.notices.push({ kind: 'notify' });
  }

  notifyAfterFrame(): void {
    this.notices.push({ kind: 'notifyAfterFrame' });
  }

  recordError(error: unknown): void {
    this.notices.push({ kind: 'error', error });
  }

  result(): CartResult {
    const keys = Object.keys(this.state) as (keyof CartHolderState)[];
    const changed = keys.filter((key) => this.state[key] !== this.from[key]);
    return { state: { ...this.state }, changed, writes: [...this.writes], notices: [...this.notices] };
  }
}

/** The result of running `steps` over a working copy of `state`. */
export function stepped(state: CartView, now: () => Date, steps: (step: CartStep) => void): CartResult {
  const step = new CartStep(state, now);
  steps(step);
  return step.result();
}

/**
 * Runs synchronous steps from the holder's asynchronous work: over a copy
 * of its state as it is now (so a step after an await starts from the
 * newest state, never from one read before it), the result applied at
 * once. Gives the outcomes of the writes the steps asked for.
 */
export function runStep(port: Pick<CartPort, 'state' | 'now' | 'apply'>, steps: (step: CartStep) => void): readonly Promise<boolean>[] {
  return port.apply(stepped(port.state, () => port.now(), steps));
}
