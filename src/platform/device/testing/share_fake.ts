import type { FileShare, SharedFile, ShareResult } from '../share';

/** A share that keeps the files it was given and answers `result`. */
export class FakeFileShare implements FileShare {
  readonly files: SharedFile[] = [];
  result: ShareResult = 'shared';

  shareFile(file: SharedFile): Promise<ShareResult> {
    this.files.push(file);
    return Promise.resolve(this.result);
  }
}
