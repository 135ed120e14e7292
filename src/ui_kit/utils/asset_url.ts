/**
 * The address of an asset shipped with the app, from its name ("assets/…"):
 * assets are served from the app's base path.
 */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`;
}
