/**
 * The one check for addresses that come from the assistant's answers:
 * only what `new URL` reads as http or https is opened, in a new tab
 * without opener or referrer. Anything else opens nothing and is logged.
 */
export function safeExternalUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/** Opens `text` when it passes the check; says whether it did. */
export function openExternalUrl(text: string, open: WindowOpen = (u, t, f) => window.open(u, t, f)): boolean {
  const url = safeExternalUrl(text);
  if (url === null) {
    console.warn(`Quib: refused to open the address ${JSON.stringify(text)}`);
    return false;
  }
  open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** An image's address from an answer: http or https, a relative one taken from the page's address; else none. */
export function imageAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text, document.baseURI);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
