// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebFileShare, type WebFileShareDeps } from './share_web';

const file = { name: 'Orvane-Pedido-rascunho-20260302103000.pdf', type: 'application/pdf', bytes: new Blob(['%PDF-1.3'], { type: 'application/pdf' }) };

function deps(nav: WebFileShareDeps['navigator']): WebFileShareDeps & { clicked: string[] } {
  const clicked: string[] = [];
  const doc = document;
  // The share makes its own anchor, so the spy sits on the prototype. It keeps jsdom from
  // following the link and records the `download` name; each call of `deps` points it at a fresh
  // `clicked` list.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
  // Revoking does nothing because it runs on a one-second timer, by when the test may be over.
  return { navigator: nav, document: doc, createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined, clicked };
}

describe('the web file share', () => {
  it.each<[string, WebFileShareDeps['navigator'], string, boolean]>([
    ['shares through the share sheet when it takes files', { canShare: () => true, share: () => Promise.resolve() }, 'shared', false],
    ['takes a dismissed share sheet as a cancel', { canShare: () => true, share: () => Promise.reject(new DOMException('cancelado', 'AbortError')) }, 'cancelled', false],
    ['downloads when the share sheet refuses files', { canShare: () => false, share: () => Promise.resolve() }, 'downloaded', true],
    ['downloads when there is no share sheet', {}, 'downloaded', true],
  ])('%s', async (_label, nav, result, downloads) => {
    const d = deps(nav);
    expect(await new WebFileShare(d).shareFile(file)).toBe(result);
    // A cancel must leave this empty too: a dismissed sheet does not fall back to a download.
    expect(d.clicked).toEqual(downloads ? [file.name] : []);
  });

  it('reports any other failure of the share sheet', async () => {
    // Only the name "AbortError" means a cancel; any other rejection is rethrown as it came, so
    // the message reaches the caller.
    const d = deps({ canShare: () => true, share: () => Promise.reject(new DOMException('negado', 'NotAllowedError')) });
    await expect(new WebFileShare(d).shareFile(file)).rejects.toThrow('negado');
  });
});
