/** Links of the app builder's own scheme; only these two spellings count. */
export const builderLinkPrefixes = ['velmoraV3://', 'velmorav3://'] as const;

export interface BuilderLink {
  /** "/" + the page name. */
  route: string;
  /** From the first "/" after the page name on; empty when the link names the page only. */
  filePath: string;
}

export function isBuilderLink(text: string): boolean {
  return builderLinkPrefixes.some((prefix) => text.startsWith(prefix));
}

/** Splits a builder link into the route it names and the file path after it; null for any other text. */
export function parseBuilderLink(text: string): BuilderLink | null {
  if (!isBuilderLink(text)) return null;
  let piece = text.slice(text.indexOf('://') + 3);
  const second = piece.indexOf('://');
  if (second >= 0) piece = piece.slice(0, second);
  const slash = piece.indexOf('/');
  if (slash < 0) return { route: '/' + piece, filePath: '' };
  return { route: '/' + piece.slice(0, slash), filePath: piece.slice(slash) };
}

/**
 * Where a builder link's file lies among the packaged files. Null when the file path would climb
 * out of the page's own folder: a link in a packaged page must not reach any other file of the app.
 */
export function packagedFilePath(route: string, filePath: string): string | null {
  const path = 'downloaded_assets' + route + filePath;
  const pathOnly = path.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathOnly);
  } catch {
    return null;
  }
  const segments = decoded.split(/[/\\]/);
  if (segments.some((segment) => segment === '..' || segment === '.')) return null;
  if (segments.length < 3 || segments[1] === '') return null;
  return path;
}
