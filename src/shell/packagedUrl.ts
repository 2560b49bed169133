/**
 * The address of a file packaged with the app ("downloaded_assets/…"), from the app's root:
 * page addresses are paths of their own, so a relative address would resolve under them.
 */
export function packagedUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return path;
  return '/' + path;
}
