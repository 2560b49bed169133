/*
 * Checks how LinkPolicy answers navigation requests and how builder links are split and mapped to
 * packaged files. The policy runs against recording effects, so a case compares both the immediate
 * answer and the effect it started. Failures are covered too: a rejected launch stays cancelled,
 * while an error thrown during following turns the answer into allow. The last group tests the two
 * pure link functions without a policy.
 */
import { describe, expect, test, vi } from 'vitest';
import { packagedFilePath, parseBuilderLink } from './builderLink';
import { LinkPolicy, type NavigationRequest } from './linkPolicy';

interface Page {
  route: string;
  web: boolean;
}

const customPage = { route: '/custompage_1648475577_151dec8cdd', web: true };
const epaper = { route: '/website_1649226397_c8f71a977e', web: true };
const rssPage = { route: '/rss_1661793356_327084f602', web: false };
/**
 * Two entries share the e-paper's route; the policy's lookup stops at the first, which is the web
 * page.
 */
const pages: Page[] = [rssPage, customPage, epaper, { route: epaper.route, web: false }];

function policyFor(openHttpLinksOutside: boolean) {
  // Effects append here as they are called, so comparing the whole array also shows that no other
  // effect ran.
  const calls: string[] = [];
  // launchOutside must return a promise because the policy chains catch on it; as a mock function
  // it can be made to reject in a single test.
  const effects = {
    pages: () => pages,
    isWebViewPage: (page: Page): page is Page => page.web,
    launchOutside: vi.fn(async (address: string) => {
      calls.push('launch ' + address);
    }),
    openPage: (page: Page) => calls.push('open ' + page.route),
    openPackagedFile: (route: string, filePath: string) => calls.push(`file ${route} ${filePath}`),
  };
  const policy = new LinkPolicy({ route: customPage.route, openHttpLinksOutside }, effects);
  return { policy, calls, effects };
}

describe('link policy', () => {
  // [link, openHttpLinksOutside, decision, effect]
  const cases: [string, boolean, 'allow' | 'cancel', string | null][] = [
    ['', true, 'allow', null],
    ['https://news.example/a', false, 'allow', null],
    ['https://news.example/a', true, 'cancel', 'launch https://news.example/a'],
    ['HTTPS://NEWS.EXAMPLE/A', true, 'cancel', 'launch HTTPS://NEWS.EXAMPLE/A'],
    ['http://news.example/', true, 'cancel', 'launch http://news.example/'],
    ['mailto:desk@news.example', false, 'cancel', 'launch mailto:desk@news.example'],
    ['MAILTO:desk@news.example', false, 'cancel', 'launch MAILTO:desk@news.example'],
    ['sms:+9100000', false, 'cancel', 'launch sms:+9100000'],
    ['tel:+9100000', false, 'cancel', 'launch tel:+9100000'],
    ['market://details?id=x', false, 'cancel', 'launch market://details?id=x'],
    ['intent://scan/#Intent;end', false, 'cancel', 'launch https://scan/#Intent;end'],
    ['about:blank', true, 'allow', null],
    ['javascript:alert(1)', true, 'allow', null],
    ['file:///etc/passwd', true, 'allow', null],
    ['data:text/html,hi', true, 'allow', null],
    ['not a link at all', true, 'allow', null],
    ['VELMORAV3://website_1649226397_c8f71a977e', true, 'allow', null],
    ['velmorav3://website_1649226397_c8f71a977e', false, 'cancel', 'open ' + epaper.route],
    ['velmoraV3://website_1649226397_c8f71a977e', false, 'cancel', 'open ' + epaper.route],
    [
      'velmorav3://custompage_1648475577_151dec8cdd/news.html',
      false,
      'cancel',
      `file ${customPage.route} /news.html`,
    ],
    ['velmorav3://rss_1661793356_327084f602/x.html', false, 'cancel', 'open ' + rssPage.route],
    ['velmorav3://', false, 'cancel', null],
    ['velmorav3:///', false, 'cancel', null],
    ['velmorav3://nosuchpage_1/x.html', false, 'cancel', null],
  ];

  test.each(cases)('%s (http outside: %s) → %s', async (link, outside, decision, effect) => {
    const { policy, calls } = policyFor(outside);
    expect(policy.decide({ url: link })).toBe(decision);
    await Promise.resolve();
    expect(calls).toEqual(effect ? [effect] : []);
  });

  test('a packaged file of the app is no outside http link', () => {
    // Outside opening is on, so without the isPackagedFile mark this same http address would be
    // launched and cancelled.
    const { policy, calls } = policyFor(true);
    const request: NavigationRequest = {
      url: 'http://127.0.0.1:4173/downloaded_assets/custompage_1648475577_151dec8cdd/more.html',
      isPackagedFile: true,
    };
    expect(policy.decide(request)).toBe('allow');
    expect(calls).toEqual([]);
  });

  test('a launch that no app takes is cancelled all the same and reaches only the log', async () => {
    const { policy, effects } = policyFor(false);
    // The rejection is a plain string, which String() leaves unchanged for the log.
    effects.launchOutside.mockRejectedValueOnce('Could not launch tel:1');
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(policy.decide({ url: 'tel:1' })).toBe('cancel');
    // The rejection is handled in a microtask after decide has returned; a timer fires once those
    // have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Could not launch tel:1');
  });

  test('a builder link that fails to be followed is allowed and logged', () => {
    const { policy, effects } = policyFor(false);
    // The policy holds this same object, so a member replaced after construction is the one it
    // calls.
    effects.openPage = () => {
      throw new Error('no navigator');
    };
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(policy.decide({ url: 'velmorav3://website_1649226397_c8f71a977e' })).toBe('allow');
    // For an Error the policy logs the message alone, without the "Error: " that String() would
    // put in front.
    expect(log).toHaveBeenCalledWith('no navigator');
  });
});

describe('builder links', () => {
  // In the third row the text is first cut at the second "://", leaving "page_1/a/b.html", and
  // then split at its first slash.
  test.each([
    ['velmorav3://custompage_1648475577_151dec8cdd/news.html', customPage.route, '/news.html'],
    ['velmoraV3://website_1649226397_c8f71a977e', epaper.route, ''],
    ['velmorav3://page_1/a/b.html://rest', '/page_1', '/a/b.html'],
    ['velmorav3://', '/', ''],
    ['velmorav3:///', '/', '/'],
  ])('%s names %s and %s', (link, route, filePath) => {
    expect(parseBuilderLink(link)).toEqual({ route, filePath });
  });

  // Prefixes are compared with case, unlike the http and mailto tests in the policy, so other
  // capitalisations give null.
  test.each(['VELMORAV3://page_1', 'Velmorav3://page_1', 'https://page_1', ''])(
    '%s is no builder link',
    (link) => expect(parseBuilderLink(link)).toBeNull(),
  );

  // Segments are checked after decoding and split at both slashes, so "%2e%2e" and "..\\" count as
  // climbing out. "%E0%A4%A" is a broken escape: decoding throws and the answer is null. A query
  // is left out of the check but kept in the result.
  test.each([
    ['/page_1', '/news.html', 'downloaded_assets/page_1/news.html'],
    ['/page_1', '/sub/a.html?x=1', 'downloaded_assets/page_1/sub/a.html?x=1'],
    ['/page_1', '/../../index.html', null],
    ['/page_1', '/%2e%2e/secret', null],
    ['/page_1', '/a\\..\\..\\b', null],
    ['/page_1', '/%E0%A4%A', null],
  ])('packaged path of %s %s is %s', (route, filePath, path) => {
    expect(packagedFilePath(route, filePath)).toBe(path);
  });
});
