import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const webAddress = /^https?:/i;
const safeLink = /^(?:https?:|mailto:)/i;
const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const svgNamespace = 'http://www.w3.org/2000/svg';

/**
 * Attributes that make the browser fetch an address as soon as the markup is shown (or, for
 * "ping", as a link is followed): a way to tell a feed's publisher who reads what. None survive;
 * media sources and posters are kept only where they play or show on the user's own tap.
 */
export const resourceAttributes = [
  'background',
  'srcset',
  'lowsrc',
  'dynsrc',
  'ping',
  'longdesc',
  'data',
  'codebase',
  'archive',
  'classid',
  'action',
  'formaction',
  'manifest',
  'icon',
  'imagesrcset',
  'profile',
  'xlink:href',
] as const;
const alwaysRemoved = new Set<string>(resourceAttributes);
const media = new Set(['video', 'audio']);

function kept(element: Element, name: string, value: string): boolean {
  if (alwaysRemoved.has(name)) return false;
  // Presentation attributes of vector pictures can point at outside files ("fill", "filter", ...).
  if (/url\s*\(/i.test(value)) return false;
  const tag = element.nodeName.toLowerCase();
  switch (name) {
    case 'src': {
      const owner = tag === 'source' ? element.parentElement?.nodeName.toLowerCase() : tag;
      return owner !== undefined && media.has(owner) && webAddress.test(value);
    }
    case 'poster':
      return tag === 'video' && webAddress.test(value);
    case 'href':
      return tag === 'a' && safeLink.test(value);
    case 'width':
    case 'height':
      // The shapes of a vector picture need their sizes; elsewhere sizes could break the layout.
      return element.namespaceURI === svgNamespace;
    case 'autoplay':
    case 'preload':
    case 'target':
      return false;
    default:
      return true;
  }
}

/** An embedded player's frame becomes a link to it: frames would load and run it unasked. */
function linkInPlaceOf(frame: Element): void {
  const address = frame.getAttribute('src')?.trim() ?? '';
  if (frame.namespaceURI !== htmlNamespace || !/^https:/i.test(address) || !frame.parentNode) {
    return;
  }
  const document = frame.ownerDocument;
  const paragraph = document.createElement('p');
  const link = document.createElement('a');
  link.setAttribute('href', address);
  link.textContent = frame.getAttribute('title')?.trim() || address;
  paragraph.appendChild(link);
  frame.parentNode.insertBefore(paragraph, frame);
}

let purifier: Purifier | null = null;

function feedPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify();
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && node instanceof Element) linkInPlaceOf(node);
  });
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (!kept(node, data.attrName, data.attrValue)) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (media.has(node.nodeName.toLowerCase())) {
      node.setAttribute('controls', '');
      node.setAttribute('preload', 'none');
    }
  });
  return purifier;
}

/**
 * Feed HTML made safe to put into the page: no scripts, no handlers, no forms, no styles that
 * could break the layout, nothing fetched from elsewhere unasked, links only to web and mail
 * addresses. Video and audio stay, with controls and no autoplay; vector pictures stay, with
 * nothing they could load. Pictures are left out because the reader already shows the item's
 * picture above the content; blockquotes are unwrapped, so embedded posts (which arrive as a
 * blockquote plus a script) read as text. A forbidden element's children stay and are sanitised
 * in turn, which is what unwraps it; moving them out by hand would put them behind the
 * sanitiser's walk, unchecked.
 */
export function sanitizeFeedHtml(html: string): string {
  return feedPurifier().sanitize(html, {
    FORBID_TAGS: [
      'img',
      'picture',
      'track',
      'image',
      'feimage',
      'use',
      'foreignobject',
      'math',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'style',
      'link',
      'meta',
      'base',
      'blockquote',
    ],
    FORBID_ATTR: ['style', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
  });
}
