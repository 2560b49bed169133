// @ts-check
// Draws the dashboard into index.html at build time: its tiles are fixed configuration, so the
// first screen can show before any script has run. The app takes over from it once started.
import { createServer } from 'vite';

const marker = '<div id="root"></div>';

/**
 * The first screen's markup, rendered by the app's own components in a throwaway server.
 * @param {string} root the project folder
 * @returns {Promise<{ html: string, pictures: readonly string[] }>}
 */
async function renderFirstScreen(root) {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule('/src/shell/dashboard/firstScreenMarkup.tsx');
    return module.firstScreenMarkup();
  } finally {
    await server.close();
  }
}

/** @param {string} text */
const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the prerendered dashboard beside the app's root element, hidden until the start-up
 * script has set the reading direction, and asks for the visible tile pictures first.
 * @param {string} indexHtml
 * @param {{ html: string, pictures: readonly string[] }} screen
 */
export function withFirstScreen(indexHtml, screen) {
  if (!indexHtml.includes(marker)) throw new Error(`index.html has no ${marker}`);
  // The renderer's own preloads cover every picture of the markup; the head asks only for the
  // visible ones, ahead of the style sheets.
  // Test ids are left to the app's own screen, which tests look for by them. Its controls take
  // taps (the app repeats them once started) but not the keyboard focus: the screen is out of
  // the accessibility tree until the app's own replaces it.
  const body = screen.html
    .replace(/<link rel="preload" as="image"[^>]*>/g, '')
    .replace(/ data-testid="[^"]*"/g, '')
    .replace(/<button /g, '<button tabindex="-1" ');
  const preloads = screen.pictures
    .map((url) => `<link rel="preload" as="image" href="${attribute(url)}" fetchpriority="high" />`)
    .join('\n    ');
  return indexHtml
    .replace('</title>', `</title>\n    ${preloads}`)
    .replace(
      marker,
      `<div id="first-screen" hidden aria-hidden="true">${body}</div>\n    ${marker}`,
    );
}

/** @returns {import('vite').Plugin} */
export function firstScreenPrerender() {
  let root = process.cwd();
  return {
    name: 'first-screen-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        return withFirstScreen(html, await renderFirstScreen(root));
      },
    },
  };
}
