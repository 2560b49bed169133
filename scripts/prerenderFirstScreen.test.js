/*
 * Checks withFirstScreen on literal strings, without starting Vite: one case covers the markup it
 * rewrites and inserts, the other its refusal of a page that lacks the root element.
 */
import { expect, test } from 'vitest';
import { withFirstScreen } from './prerenderFirstScreen.js';

const page = '<html><head><title>App</title></head><body><div id="root"></div></body></html>';

test('the drawn screen goes beside the root, hidden and out of the tab order, with its pictures asked for first', () => {
  const html = withFirstScreen(page, {
    html: '<link rel="preload" as="image" href="/a.png"/><div data-testid="grid"><button aria-label="A"><img src="/a.png"/></button></div>',
    pictures: ['/a.png?x="1"&y'],
  });
  expect(html).toContain(
    '<title>App</title>\n    <link rel="preload" as="image" href="/a.png?x=&quot;1&quot;&amp;y" fetchpriority="high" />',
  );
  expect(html).toContain(
    '<div id="first-screen" hidden aria-hidden="true"><div><button tabindex="-1" aria-label="A"><img src="/a.png"/></button></div></div>\n    <div id="root"></div>',
  );
  // The single match is the link in the head; a second would mean the renderer's own preload had
  // stayed in the markup.
  expect(html.match(/rel="preload"/g)).toHaveLength(1);
});

test('a page without the root element is refused rather than built without its first screen', () => {
  expect(() => withFirstScreen('<body></body>', { html: '', pictures: [] })).toThrow(/root/);
});
