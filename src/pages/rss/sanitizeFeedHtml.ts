import DOMPurify from 'dompurify';

const safeLink = /^(?:https?:|mailto:)/i;

/**
 * Feed HTML made safe to put into the page: no scripts, no handlers, no frames or forms, no
 * styles that could break the layout, links only to web and mail addresses. Pictures are left
 * out because the reader already shows the item's picture above the content; blockquotes are
 * unwrapped, so embedded posts (which arrive as a blockquote plus a script) read as text. A
 * forbidden element's children stay and are sanitised in turn, which is what unwraps it; moving
 * them out by hand would put them behind the sanitiser's walk, unchecked.
 */
export function sanitizeFeedHtml(html: string): string {
  const purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (!href || !safeLink.test(href.trim())) node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      'img',
      'picture',
      'source',
      'svg',
      'math',
      'video',
      'audio',
      'iframe',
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
    FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'width', 'height'],
    ALLOW_DATA_ATTR: false,
  });
}
