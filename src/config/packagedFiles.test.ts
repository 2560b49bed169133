import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from './app';
import { packagedFiles } from './packagedFiles';
import { mainDashboardRoute } from './pageParts';
import { ePaperPages, liveTvPages } from './sites';

const publicDir = path.resolve(__dirname, '../../public');
const packaged = (file: string) => path.join(publicDir, file);
const files = packagedFiles();

describe('packaged files', () => {
  it('hold a picture for every tile the dashboard shows, and the drawer header', () => {
    const app = appConfig();
    const images = app.activities
      .map((activity) => activity.tiles.get(mainDashboardRoute)?.image)
      .filter((image) => typeof image === 'string');
    expect(images).toHaveLength(89);
    expect(files.tiles.map((tile) => tile.path)).toEqual(images);
    for (const image of [...images, app.drawer.headerImage]) {
      expect(existsSync(packaged(image)), image).toBe(true);
    }
  });

  it.each([
    ['Asianet News', 'downloaded_assets/rss_1661793356_327084f602/file_1661793416511.png'],
    ['Live TV News', 'downloaded_assets/htmlarchive_1648388577_670608bcde/file_1648388841101.png'],
    [
      'Contact Information',
      'downloaded_assets/contact_1648475304_4ef880c8b6/file_1648475406239.png',
    ],
    ['Privacy Policy', 'downloaded_assets/custompage_1648475577_151dec8cdd/file_1648475670361.png'],
  ])('name the picture of %s %s', (title, image) => {
    expect(files.tiles.find((tile) => tile.title === title)?.path).toBe(image);
  });

  it.each([
    ['Live TV News', liveTvPages],
    ['Tamil E-Papers', ePaperPages],
  ])('hold the %s page, with a builder link to each of its pages', (title, sites) => {
    const listing = files.listings.find((candidate) => candidate.title === title);
    const html = readFileSync(packaged(listing!.path), 'utf8');
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
    expect(new Set(hrefs)).toEqual(
      new Set(sites.map((site) => `velmoraV3://${site.route.slice(1)}`)),
    );
  });

  it('hold the privacy policy, with web and e-mail links', () => {
    const html = readFileSync(packaged(files.privacyPolicy.path), 'utf8');
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
    expect(hrefs.some((href) => href.startsWith('http://'))).toBe(true);
    expect(hrefs.some((href) => href.startsWith('https://'))).toBe(true);
    expect(hrefs).toContain(`mailto:${files.privacyPolicy.email}`);
  });
});
