/**
 * The order document's fonts (Nunito Regular, SemiBold and Bold, under
 * the SIL Open Font Licence) and logo, built into the app as files of its
 * own: fetched from the app's origin (and so from the offline cache) when a
 * document is made, never from a font service.
 */
import regularUrl from '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf?url';
import semiBoldUrl from '@expo-google-fonts/nunito/600SemiBold/Nunito_600SemiBold.ttf?url';
import boldUrl from '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf?url';

export interface PdfAssets {
  /** The TrueType files, base64. */
  regular: string;
  semiBold: string;
  bold: string;
  /** The logo's PNG bytes and size in pixels. */
  logo: { data: Uint8Array; width: number; height: number };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A PNG's width and height, from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The assets from their bytes (the app fetches them; tests read the same files). */
export function pdfAssetsOf(files: { regular: Uint8Array; semiBold: Uint8Array; bold: Uint8Array; logo: Uint8Array }): PdfAssets {
  return { regular: base64(files.regular), semiBold: base64(files.semiBold), bold: base64(files.bold), logo: { data: files.logo, ...pngSize(files.logo) } };
}

async function bytesOf(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Arquivo do documento indisponível: ${url} (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The logo among the app's public files (resolved against the page, so it works under any base path). */
const LOGO_PATH = 'assets/images/ov-logo-white.png';

let loaded: Promise<PdfAssets> | null = null;

/** The app's assets, fetched once (a failed fetch is tried again next time). */
export function loadPdfAssets(): Promise<PdfAssets> {
  loaded ??= Promise.all([bytesOf(regularUrl), bytesOf(semiBoldUrl), bytesOf(boldUrl), bytesOf(new URL(LOGO_PATH, document.baseURI).href)]).then(
    ([regular, semiBold, bold, logo]) => pdfAssetsOf({ regular, semiBold, bold, logo }),
    (e: unknown) => {
      loaded = null;
      throw e;
    },
  );
  return loaded;
}
