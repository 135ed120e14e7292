import type { ReactNode } from 'react';
import { AnimatedCounter } from '../../../ui_kit/animation/animated_counter';
import { Curves } from '../../../ui_kit/animation/curves';
import { useAfterFrame } from '../../../ui_kit/seller/use_after_frame';

export const GOAL_COUNT_UP_MS = 800;

/** Counts from 0 up to `value` (ease in and out) from the frame after it first shows; the builder draws each step. */
export function GoalCountUp({ value, builder }: { value: number; builder: (shown: number) => ReactNode }) {
  const shown = useAfterFrame(value, 0);
  return <AnimatedCounter value={shown} duration={GOAL_COUNT_UP_MS} curve={Curves.easeInOut} builder={builder} />;
}
