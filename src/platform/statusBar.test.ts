/*
 * Checks the status-bar applier against a fake plugin that records its calls, and the conversion
 * of packed ARGB numbers to colour text. The platform is passed in as a flag, so phone and browser
 * behaviour both run without a device. The last case ties index.html to the theme, so changing the
 * colour in only one of them fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { appTheme } from '../config/theme';
import { androidColour, statusBarApplier } from './statusBar';

const barStyle = () => appTheme().titleBar.systemBarsStyle;

function fakeStatusBar() {
  return { setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) };
}

describe('status bar', () => {
  it("applies the title bar's status-bar colour and light icons once per run on the phone", async () => {
    const bar = fakeStatusBar();
    // The once-per-run flag lives in the returned function, so both calls must go through the same
    // one.
    const apply = statusBarApplier(async () => bar, true);
    await apply(barStyle);
    await apply(barStyle);
    expect(bar.setBackgroundColor.mock.calls).toEqual([[{ color: '#000000' }]]);
    expect(bar.setStyle.mock.calls).toEqual([[{ style: 'DARK' }]]);
  });

  it('leaves the browser alone', async () => {
    const plugin = vi.fn(async () => fakeStatusBar());
    await statusBarApplier(plugin, false)(barStyle);
    expect(plugin).not.toHaveBeenCalled();
  });

  it('lets the app go on when the plugin fails', async () => {
    const apply = statusBarApplier(async () => {
      throw new Error('No status bar');
    }, true);
    await expect(apply(barStyle)).resolves.toBeUndefined();
  });

  // An alpha of 0xff is dropped, so 0xff3b5998 gives #3b5998; 0x80 is kept in front, giving
  // #80ffffff.
  it.each([
    [0xff000000, '#000000'],
    [0xff3b5998, '#3b5998'],
    [0x80ffffff, '#80ffffff'],
  ])('writes %s as %s', (argb, text) => expect(androidColour(argb)).toBe(text));

  it("gives the browser's theme-color the same colour", () => {
    // Read from the working directory, so the tests must run from the folder that holds
    // index.html.
    const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    const themeColour = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1];
    expect(themeColour).toBe(androidColour(barStyle().statusBarColor));
  });
});
