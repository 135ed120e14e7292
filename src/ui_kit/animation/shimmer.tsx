/**
 * The shimmer: a soft white band that crosses the placeholders of one host.
 * `Shimmer` is the host: it owns the animation (a value that runs from -0.5
 * to 1.5 every 1500 ms) and measures itself. Each `ShimmerLoading` under it
 * lays the host's band over its child, offset by its own place in the host,
 * so that all placeholders of one host show one continuous band. Until the
 * host has been measured a placeholder draws nothing.
 *
 * The band is clipped to the child's box, or to the picture given as
 * `maskImage` (the child's own picture), so it shows only where the picture
 * is, like drawing the band atop the child.
 */
import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { useListen } from '../../core/common/use_listen';
import { white } from '../../core/styles/colors';

export const SHIMMER_PERIOD_MS = 1500;

/** The band's colours and stops, from the top-left corner towards the middle of the right edge. */
const BAND = [
  ['transparent', 0],
  ['transparent', 0.35],
  [white, 0.5],
  ['transparent', 0.65],
  ['transparent', 1],
] as const;

/** The repeating animation value of a host, ticking on animation frames. */
export class ShimmerController extends ChangeNotifier {
  private started: number | null = null;
  private frame: number | null = null;
  private _value = -0.5;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  /** From -0.5 up to 1.5, then again. */
  get value(): number {
    return this._value;
  }

  start(): void {
    if (this.frame !== null || this.isDisposed) return;
    this.started = this.now();
    this.schedule();
  }

  /** Sets the value for the time `at` (ms on the controller's clock). */
  tick(at: number = this.now()): void {
    const started = this.started ?? at;
    const phase = ((at - started) % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
    this._value = -0.5 + 2 * phase;
    this.notifyListeners();
  }

  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private schedule(): void {
    this.frame = requestFrame(() => {
      this.frame = null;
      if (this.isDisposed) return;
      this.tick();
      this.schedule();
    });
  }
}

const requestFrame = (cb: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : (setTimeout(cb, 16) as unknown as number);
const cancelFrame = (id: number): void => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

interface Size {
  width: number;
  height: number;
}

interface ShimmerState {
  controller: ShimmerController;
  host: RefObject<HTMLElement | null>;
  /** Null until the host has been measured. */
  size: Size | null;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/** The host of the shimmer placeholders below it. */
export function Shimmer({ children }: { children?: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new ShimmerController());
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <ShimmerContext.Provider value={{ controller, host, size }}>
      <Box ref={host} data-testid="shimmer">
        {children}
      </Box>
    </ShimmerContext.Provider>
  );
}

/**
 * The band as a CSS background for a placeholder at (dx, dy) in a host of
 * `size`, at animation value `slide`: the host-sized gradient box, moved
 * sideways by `slide` host widths, seen from the placeholder.
 */
export function shimmerBackground(size: Size, dx: number, dy: number, slide: number) {
  const { width: w, height: h } = size;
  // The gradient runs from the box's top-left corner to the middle of its right edge; CSS
  // measures its line over the whole box, so the stops are scaled onto that longer line.
  const angle = (Math.atan2(w, -h / 2) * 180) / Math.PI;
  const scale = w === 0 && h === 0 ? 1 : (w * w + (h * h) / 4) / (w * w + (h * h) / 2);
  const stops = BAND.map(([color, at]) => `${color} ${(at * scale * 100).toFixed(3)}%`).join(', ');
  return {
    backgroundImage: `linear-gradient(${angle.toFixed(3)}deg, ${stops})`,
    backgroundSize: `${w}px ${h}px`,
    backgroundPosition: `${-dx + slide * w}px ${-dy}px`,
    backgroundRepeat: 'no-repeat',
  };
}

export function ShimmerLoading({ isLoading, maskImage, children }: { isLoading: boolean; maskImage?: string; children?: ReactNode }) {
  const shimmer = useContext(ShimmerContext);
  if (shimmer === null) throw new Error('ShimmerLoading needs a Shimmer host above it');
  if (!isLoading) return <>{children}</>;
  return (
    <ShimmerBand shimmer={shimmer} maskImage={maskImage}>
      {children}
    </ShimmerBand>
  );
}

function ShimmerBand({ shimmer, maskImage, children }: { shimmer: ShimmerState; maskImage?: string; children?: ReactNode }) {
  useListen(shimmer.controller);
  const own = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<{ dx: number; dy: number } | null>(null);
  const { size, host } = shimmer;
  useLayoutEffect(() => {
    const el = own.current;
    const hostEl = host.current;
    if (!el || !hostEl || size === null) return;
    const a = el.getBoundingClientRect();
    const b = hostEl.getBoundingClientRect();
    const next = { dx: a.left - b.left, dy: a.top - b.top };
    setOffset((o) => (o && o.dx === next.dx && o.dy === next.dy ? o : next));
  }, [size, host]);
  if (size === null) return <Box ref={own} data-testid="shimmer-placeholder" data-sized="false" />;
  const band = offset === null ? null : shimmerBackground(size, offset.dx, offset.dy, shimmer.controller.value);
  return (
    <Box ref={own} data-testid="shimmer-placeholder" data-sized="true" sx={{ position: 'relative', display: 'inline-block' }}>
      {children}
      {band ? (
        <Box
          aria-hidden
          data-testid="shimmer-band"
          style={{
            ...band,
            ...(maskImage
              ? { maskImage: `url("${maskImage}")`, maskSize: '100% 100%', WebkitMaskImage: `url("${maskImage}")`, WebkitMaskSize: '100% 100%' }
              : {}),
          }}
          sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        />
      ) : null}
    </Box>
  );
}
