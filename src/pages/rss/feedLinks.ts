import type { FeedElement } from './feedTree';

const hasScheme = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/** The address relative links of `element` lead from: its xml:base and its ancestors', then `address`. */
export function withBase(element: FeedElement, address: string | null): string | null {
  const bases: string[] = [];
  for (let node: FeedElement | null = element; node; node = node.parent) {
    const base = node.attribs['xml:base'];
    if (base !== undefined) bases.push(base);
  }
  let result = address;
  for (let i = bases.length - 1; i >= 0; i--) result = resolveLink(bases[i], result);
  return result;
}

/** An address as written when it is absolute, a fragment or unreadable; else resolved against `base`. */
export function resolveLink(link: string, base: string | null): string {
  const trimmed = link.trim();
  if (base === null || trimmed === '' || trimmed.startsWith('#') || hasScheme.test(trimmed)) {
    return link;
  }
  try {
    return new URL(trimmed, base).href;
  } catch {
    return link;
  }
}

const linkAttributes = new Set(['href', 'src', 'poster']);
// Cheap first look: some link attribute whose value has no scheme. Most content has none.
const relativeAttribute = /\s(?:href|src|poster)\s*=\s*["']?(?![a-zA-Z][a-zA-Z\d+.-]*:|#|["'\s>])/i;
const tag = /<([a-zA-Z][^\s/>]*)((?:[^<>"']|"[^"]*"|'[^']*')*)>/g;
const attribute = /([^\s"'>/=]+)(\s*=\s*)?(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))?/g;

/** Feed HTML whose relative links, pictures and media sources lead from `base`. */
export function resolveContentLinks(html: string, base: string | null): string {
  if (base === null || !relativeAttribute.test(html)) return html;
  return html.replace(tag, (whole, name: string, attributes: string) => {
    const rewritten = attributes.replace(
      attribute,
      (part, key: string, equals?: string, double?: string, single?: string, bare?: string) => {
        const value = double ?? single ?? bare;
        if (equals === undefined || value === undefined || !linkAttributes.has(key.toLowerCase())) {
          return part;
        }
        const resolved = resolveLink(value, base);
        return resolved === value ? part : `${key}${equals}"${resolved.replace(/"/g, '%22')}"`;
      },
    );
    return rewritten === attributes ? whole : `<${name}${rewritten}>`;
  });
}
