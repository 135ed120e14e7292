import type { ComponentType } from 'react';
import type { RouteNames } from '../../core/navigator/route_names';

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * One screen of the route table: the route name it answers, the screen, and
 * the props the screen gets from a push's arguments record. `props` gives
 * null for a record that is wrong for this screen, and the push then shows
 * the error page.
 */
export interface RouteRecord<P extends object> {
  /** Null for a screen that only the route guard shows. */
  readonly name: RouteName | null;
  readonly screen: ComponentType<P>;
  readonly props: (args: unknown) => P | null;
  /** On the signed-in seller's main road: fetched when the browser is idle after sign-in. */
  readonly mainRoad?: boolean;
}

/** Checks a record's props against its screen's. */
export function record<P extends object>(route: RouteRecord<P>): RouteRecord<P> {
  return route;
}

type ArgumentsClass<A> = abstract new (...args: never[]) => A;

/** True when `value` is an instance of exactly `type` (not of a subclass, not a plain object). */
export function isExactly<A extends object>(value: unknown, type: ArgumentsClass<A>): value is A {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === type.prototype;
}

/** A record with no arguments: the push gave none. */
const isAbsent = (args: unknown) => args === undefined || args === null;

/** The route requires a record of exactly `type`; anything else is wrong. */
export function requires<A extends object, P extends object>(type: ArgumentsClass<A>, props: (args: A) => P): (args: unknown) => P | null {
  return (args) => (isExactly(args, type) ? props(args) : null);
}

/** The route takes no record or one of exactly `type`; anything else is wrong. */
export function optional<A extends object, P extends object>(type: ArgumentsClass<A>, props: (args: A | null) => P): (args: unknown) => P | null {
  return (args) => (isAbsent(args) ? props(null) : isExactly(args, type) ? props(args) : null);
}

/** The route reads no arguments: whatever is given, the screen gets these props. */
export function ignoresArguments<P extends object>(props: P): () => P {
  return () => props;
}
