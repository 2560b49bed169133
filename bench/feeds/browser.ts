/*
 * Puts the shared pipeline on window, where bench/feeds.js reaches it through page.evaluate. The
 * RSSParser global is constructed when measureInBrowser is called, not on load, while
 * runAppPipeline repeats the app's parse alone and needs no such global.
 */
import { appPipeline, measureFeeds, type StringFeedParser } from './pipeline';
import type { SamplingOptions } from '../lib/sampling';
import type { GeneratedFeed } from './generate';

declare global {
  interface Window {
    // rss-parser's own browser bundle, loaded by a script tag before this module.
    RSSParser: new () => StringFeedParser;
    measureInBrowser: typeof measureInBrowser;
    runAppPipeline: (text: string, times: number) => void;
  }
}

async function measureInBrowser(feeds: GeneratedFeed[], options?: SamplingOptions) {
  return measureFeeds(feeds, new window.RSSParser(), options);
}

window.measureInBrowser = measureInBrowser;
window.runAppPipeline = (text, times) => {
  for (let i = 0; i < times; i++) appPipeline(text);
};
