import { JSDOM } from 'jsdom';
import Parser from 'rss-parser';
import { measureFeeds } from './pipeline';
import type { SamplingOptions } from '../lib/sampling';
import type { GeneratedFeed } from './generate';

export { generatedFeeds, largePictureFeeds } from './generate';

export async function measureInNode(feeds: GeneratedFeed[], options?: SamplingOptions) {
  // Node has no DOMParser; the app's text cleaning gets jsdom's, as in the unit tests.
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
  return measureFeeds(feeds, new Parser(), options);
}
