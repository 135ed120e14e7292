/**
 * Shows or hides its one child by scaling it in from nothing or out to
 * nothing over `timeout` ms, as a zoom transition does, and takes it out of
 * the page once it has scaled out. The scaling is an animation of the
 * element itself (the Web Animations API): unlike a CSS transition started
 * on an element just put in the page, it needs no forced layout to begin,
 * so a grid whose tiles swap their controls at once lays the page out once,
 * not once per tile. A child shown from the start appears as it is. The
 * child must take a `ref`.
 */
import { useForkRef } from '@mui/material/utils';
import { cloneElement, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';

/** The standard easing of a zoom (Material's "standard" curve). */
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const GROWN = [{ transform: 'scale(0)' }, { transform: 'none' }];
const SHRUNK = [{ transform: 'none' }, { transform: 'scale(0)' }];

type Phase = 'shown' | 'entering' | 'exiting' | 'gone';

export interface ScaleSwapProps {
  in: boolean;
  timeout: number;
  children: ReactElement<{ ref?: Ref<Element> }>;
}

export function ScaleSwap({ in: shown, timeout, children }: ScaleSwapProps) {
  const [phase, setPhase] = useState<Phase>(shown ? 'shown' : 'gone');
  const [seen, setSeen] = useState(shown);
  const element = useRef<Element | null>(null);
  // a change of `in` moves the phase within the same render
  if (seen !== shown) {
    setSeen(shown);
    if (shown && (phase === 'gone' || phase === 'exiting')) setPhase('entering');
    if (!shown && (phase === 'shown' || phase === 'entering')) setPhase('exiting');
  }

  useEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    const node = element.current as (Element & { animate?: Element['animate'] }) | null;
    const animation = typeof node?.animate === 'function' ? node.animate(phase === 'entering' ? GROWN : SHRUNK, { duration: timeout, easing: EASING, fill: phase === 'exiting' ? 'forwards' : 'none' }) : null;
    const id = setTimeout(() => setPhase(phase === 'entering' ? 'shown' : 'gone'), timeout);
    return () => {
      clearTimeout(id);
      animation?.cancel();
    };
  }, [phase, timeout]);

  const ref = useForkRef(children.props.ref, element);
  if (phase === 'gone') return null;
  return cloneElement(children, { ref });
}
