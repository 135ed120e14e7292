/**
 * Opens a page of the deployment (the privacy policy) in a new browsing
 * context of the browser, the web's in-app view: without access back to
 * this app's window, and only for http(s) addresses.
 */
export function openExternalPage(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    return false;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  window.open(address.toString(), '_blank', 'noopener,noreferrer');
  return true;
}
