/**
 * The device's share of a generated file (a PDF for the customer). The app
 * room installs the adapter (`setFileShare`); tests install the fake of
 * testing/share_fake.ts.
 */

/** A file to hand over, with its name and media type. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Blob;
}

/** How a share ended: handed to the share sheet, saved as a download (no file share here), or cancelled by the user (no error). */
export type ShareResult = 'shared' | 'downloaded' | 'cancelled';

export interface FileShare {
  shareFile(file: SharedFile, options?: { title?: string }): Promise<ShareResult>;
}

let installed: FileShare | null = null;

export function setFileShare(share: FileShare | null): void {
  installed = share;
}

/** The installed share; fails when none was installed. */
export function fileShare(): FileShare {
  if (installed === null) throw new Error('Nenhum compartilhamento de arquivos instalado');
  return installed;
}
