/**
 * A look over what the phone shows right now, for the screen walk: texts a
 * seller should never read (a missing value, a raw key, an English label),
 * texts cut by their box, a page wider than the phone, and tappable things
 * lying over each other. It reads the top page of the navigator and any open
 * dialog; the pages below are hidden.
 */
import type { Page } from '@playwright/test';

export interface Finding {
  kind: 'text' | 'cut' | 'overflow' | 'overlap' | 'glyphs' | 'back' | 'unreached';
  detail: string;
}

/** Words of English labels the screens must not show (whole words, as a seller would read them). */
const ENGLISH = [
  'Loading',
  'Error',
  'Submit',
  'Cancel',
  'Save',
  'Back',
  'Next',
  'Search',
  'Close',
  'Delete',
  'Settings',
  'Orders',
  'Order',
  'Cart',
  'Customers',
  'Customer',
  'Products',
  'Product',
  'Price',
  'Quantity',
  'Empty',
  'Retry',
  'Failed',
  'Success',
  'Sign in',
  'No data',
  'Not found',
  'Unknown',
  'Today',
  'Yesterday',
];

export async function lookAt(page: Page): Promise<Finding[]> {
  const phone = page.viewportSize()?.width ?? 0;
  return page.evaluate(([english, phoneWidth]) => {
    const found: { kind: 'text' | 'cut' | 'overflow' | 'overlap' | 'glyphs'; detail: string }[] = [];
    const pages = document.querySelectorAll('[data-testid="navigator-page"]');
    const top = pages[pages.length - 1] ?? document.body;
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="presentation"]')).filter((d) => !top.contains(d));
    const roots = [top, ...dialogs];
    const shown = (e: Element) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const short = (t: string) => (t.length > 80 ? `${t.slice(0, 77)}…` : t);
    const where = (e: Element) => {
      const id = e.closest('[data-testid]')?.getAttribute('data-testid');
      return id ? ` (in ${id})` : '';
    };

    // texts
    const missing = /\b(undefined|NaN|null|Infinity)\b|\[object/;
    const snake = /\b[a-z]+(?:_[a-z0-9]+)+\b/;
    const camel = /\b[a-z]+[A-Z][a-zA-Z]*\b/;
    const englishWords = new RegExp(`\\b(${(english as readonly string[]).join('|')})\\b`);
    const seen = new Set<string>();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const parent = n.parentElement;
        if (text === '' || parent === null || !shown(parent)) continue;
        if (parent.closest('script, style, svg, input, textarea')) continue;
        // e-mail addresses and web addresses carry their own underscores and capitals
        const plain = text.replace(/\S+@\S+|https?:\/\/\S+/g, '');
        const bad = missing.exec(plain)?.[0] ?? snake.exec(plain)?.[0] ?? camel.exec(plain)?.[0] ?? englishWords.exec(plain)?.[0];
        if (bad !== undefined && !seen.has(text)) {
          seen.add(text);
          found.push({ kind: 'text', detail: `"${short(text)}" shows "${bad}"${where(parent)}` });
        }
      }
      // attributes a seller hears or sees
      for (const e of root.querySelectorAll('[placeholder], [aria-label], img[alt]')) {
        if (!shown(e)) continue;
        for (const attr of ['placeholder', 'aria-label', 'alt']) {
          const v = e.getAttribute(attr);
          if (v && missing.test(v) && !seen.has(v)) {
            seen.add(v);
            found.push({ kind: 'text', detail: `${attr} "${short(v)}"${where(e)}` });
          }
        }
      }
      for (const e of root.querySelectorAll('input, textarea')) {
        const v = (e as HTMLInputElement).value;
        if (shown(e) && missing.test(v)) found.push({ kind: 'text', detail: `field value "${short(v)}"${where(e)}` });
      }
    }

    // cut texts: an element drawing text wider than its box that hides the rest without an ellipsis
    for (const root of roots) {
      for (const e of root.querySelectorAll<HTMLElement>('*')) {
        const ownText = Array.from(e.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
        if (!ownText || !shown(e)) continue;
        const style = getComputedStyle(e);
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        const wide = e.scrollWidth > e.clientWidth + 1 && clips(style.overflowX) && style.textOverflow !== 'ellipsis';
        const tall = e.scrollHeight > e.clientHeight + 1 && clips(style.overflowY) && style.webkitLineClamp === 'none' && style.textOverflow !== 'ellipsis';
        if (wide || tall) found.push({ kind: 'cut', detail: `"${short(e.textContent!.trim())}"${where(e)}` });
      }
    }

    // the page never scrolls sideways
    // (a phone's browser zooms a wider page out, so the phone's own width is the measure)
    const width = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    if (width > phoneWidth) found.push({ kind: 'overflow', detail: `page ${width} px wide on a ${phoneWidth} px phone` });

    // tappable things that lie over each other, both reachable by a finger
    const tappable = roots.flatMap((r) =>
      Array.from(r.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]')),
    );
    // the part of a box its scrolling or clipping ancestors let through
    const visibleRect = (e: Element) => {
      const r = e.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = e.parentElement; a !== null; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.position === 'fixed') break;
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    };
    const intersect = (a: { left: number; top: number; right: number; bottom: number }, b: { left: number; top: number; right: number; bottom: number }) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const boxes = tappable
      .filter((e) => shown(e))
      .map((e) => ({ e, r: visibleRect(e) }))
      .filter(({ e, r }) => {
        if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) return false;
        // reachable when a finger finds it at its middle or near one of its corners
        const points = [[0.5, 0.5], [0.2, 0.2], [0.8, 0.2], [0.2, 0.8], [0.8, 0.8]] as const;
        return points.some(([fx, fy]) => {
          const x = Math.min(Math.max(r.left + r.width * fx, 0), window.innerWidth - 1);
          const y = Math.min(Math.max(r.top + r.height * fy, 0), window.innerHeight - 1);
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (e.contains(hit) || hit.contains(e));
        });
      });
    // a page's content scrolls under its fixed bars: only things in the same layer can cover each other
    const pinned = (e: Element) => {
      for (let a: Element | null = e; a !== null; a = a.parentElement) {
        const p = getComputedStyle(a).position;
        if (p === 'fixed' || p === 'sticky') return a;
      }
      return null;
    };
    const label = (e: Element) => short(e.getAttribute('aria-label') ?? (e.textContent?.trim() || e.tagName.toLowerCase()));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.e.contains(b.e) || b.e.contains(a.e) || pinned(a.e) !== pinned(b.e)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) found.push({ kind: 'overlap', detail: `"${label(a.e)}" and "${label(b.e)}" share ${Math.round(w)}×${Math.round(h)} px${where(a.e)}` });
      }
    }
    // a sheet, card or bar laid over the page covers what is under it: texts of one layer only
    const layer = (e: Element) => {
      for (let a: Element | null = e; a !== null; a = a.parentElement) {
        const p = getComputedStyle(a).position;
        if (p === 'fixed' || p === 'sticky' || p === 'absolute') return a;
      }
      return null;
    };
    // two texts drawn over each other (a font taller than its line box spills onto the next text)
    const texts: { e: Element; rects: DOMRect[] }[] = [];
    for (const root of roots) {
      for (const e of root.querySelectorAll('*')) {
        const own = Array.from(e.childNodes).filter((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
        if (own.length === 0 || !shown(e)) continue;
        const rects = own.flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight);
        });
        // only the part its scrolling or clipping ancestors let through
        const ownStyle = getComputedStyle(e);
        const clipsItself = ownStyle.overflowX !== 'visible' || ownStyle.overflowY !== 'visible';
        const clip = clipsItself ? intersect(e.getBoundingClientRect(), visibleRect(e)) : visibleRect(e.parentElement ?? e);
        const seen = rects
          .map((r) => new DOMRect(Math.max(r.left, clip.left), Math.max(r.top, clip.top), Math.min(r.right, clip.right) - Math.max(r.left, clip.left), Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top)))
          .filter((r) => r.width > 0 && r.height > 0);
        if (seen.length > 0) texts.push({ e, rects: seen });
        // a text cut by a box around it that hides what spills (not one that scrolls, nor an intended ellipsis or clamp)
        if (ownStyle.textOverflow !== 'ellipsis' && ownStyle.webkitLineClamp === 'none') {
          for (let a = e.parentElement; a !== null; a = a.parentElement) {
            const st = getComputedStyle(a);
            if (st.position === 'fixed') break;
            const hides = (v: string) => v === 'hidden' || v === 'clip';
            // inside a box that scrolls, what is out of sight is a scroll away
            if (st.overflowX === 'auto' || st.overflowX === 'scroll' || st.overflowY === 'auto' || st.overflowY === 'scroll') break;
            if (!hides(st.overflowX) && !hides(st.overflowY)) continue;
            if (st.textOverflow === 'ellipsis' || st.webkitLineClamp !== 'none') break;
            const c = a.getBoundingClientRect();
            // a text wholly outside is another page of a pager, not a cut one
            const partly = (r: DOMRect) => r.right > c.left && r.left < c.right && r.bottom > c.top && r.top < c.bottom;
            const spills = rects.some((r) => partly(r) && (hides(st.overflowX) && (r.right > c.right + 2 || r.left < c.left - 2)) || (hides(st.overflowY) && (r.bottom > c.bottom + 2 || r.top < c.top - 2)));
            if (spills) found.push({ kind: 'cut', detail: `"${short(e.textContent!.trim())}" cut by its box${where(e)}` });
            break;
          }
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.e.contains(b.e) || b.e.contains(a.e) || layer(a.e) !== layer(b.e)) continue;
        const hit = a.rects.some((x) => b.rects.some((y) => Math.min(x.right, y.right) - Math.max(x.left, y.left) > 2 && Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > 2));
        if (hit) found.push({ kind: 'glyphs', detail: `"${short(a.e.textContent!.trim())}" and "${short(b.e.textContent!.trim())}" drawn over each other${where(a.e)}` });
      }
    }
    return found;
  }, [ENGLISH, phone] as const);
}
