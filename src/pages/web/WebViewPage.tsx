// Placeholder until the page is built; the route table already points here.
export function WebViewPage(_props: { config: unknown }) {
  return null;
}
