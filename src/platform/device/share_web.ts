/**
 * The browser's share of a file: the Web Share API where `navigator.canShare`
 * accepts files, else a download of the file. A share the user dismisses
 * (an "AbortError") is a cancel, not a failure.
 */
import type { FileShare, SharedFile, ShareResult } from './share';

interface ShareNavigator {
  canShare?: (data: { files?: File[] }) => boolean;
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
}

export interface WebFileShareDeps {
  navigator: ShareNavigator;
  document: Document;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

function browserDeps(): WebFileShareDeps {
  return {
    navigator: navigator as ShareNavigator,
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

export class WebFileShare implements FileShare {
  constructor(private readonly deps: WebFileShareDeps = browserDeps()) {}

  async shareFile(file: SharedFile, options: { title?: string } = {}): Promise<ShareResult> {
    const { navigator: nav } = this.deps;
    const asFile = new File([file.bytes], file.name, { type: file.type });
    const data = { files: [asFile], ...(options.title === undefined ? {} : { title: options.title }) };
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [asFile] })) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError') return 'cancelled';
        throw e;
      }
    }
    return this.download(file);
  }

  private download(file: SharedFile): ShareResult {
    const { document: doc } = this.deps;
    const url = this.deps.createObjectURL(file.bytes);
    const a = doc.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // the browser has the file once the click was handled
    setTimeout(() => this.deps.revokeObjectURL(url), 1000);
    return 'downloaded';
  }
}
