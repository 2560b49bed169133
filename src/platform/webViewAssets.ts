/** Reads a file packaged with the app, by its path ("downloaded_assets/…"); rejects when there is none. */
export async function loadPackagedText(path: string): Promise<string> {
  const url = new URL(
    path.replace(/^\/+/, ''),
    new URL(import.meta.env.BASE_URL ?? '/', location.origin),
  );
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`No packaged file ${path} (${response.status})`);
  return response.text();
}
