import type { ReactNode } from 'react';

/**
 * A page of the navigator: the screen it shows and how it comes and goes.
 * A page holds only its screen: neither the route name nor the arguments
 * record, so screens get their inputs through their props alone.
 */
export abstract class AppPageRoute {
  /** How long the page takes to come in and to leave, in ms; 0 shows and removes it at once. */
  abstract readonly transitionDuration: number;

  constructor(readonly page: ReactNode) {}
}

/** The page of every screen of the route table: no transition animation. */
export class CustomPageRoute extends AppPageRoute {
  readonly transitionDuration = 0;
}

/** A standard full-screen page with the default transition. */
export class MaterialPageRoute extends AppPageRoute {
  static readonly defaultTransitionDuration = 300;
  readonly transitionDuration = MaterialPageRoute.defaultTransitionDuration;
}
