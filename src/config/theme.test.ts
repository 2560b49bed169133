/*
 * Checks the colour record, the app theme and the page themes as data, then their translation into
 * MUI themes. The first group pins colour choice, field numbering, text sizes and title bars, and
 * goes through appConfig to see which numbers real pages end up with. The second follows a theme
 * record into toMuiTheme and compares the CSS strings and sizes that come out. Both groups tell
 * identity from equality: toBe on a record asks for the same object, equals for the same values.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './app';
import { ThemeColors } from './model';
import { argbToCss, toMuiTheme } from './muiTheme';
import { appTheme, appThemeColors, buildPageTheme, colourA, colourB } from './theme';

/**
 * Four distinct colours, so that colourA or colourB reading the wrong field gives a wrong number
 * rather than passing by chance.
 */
const record = (brightness: 'light' | 'dark') =>
  new ThemeColors({
    brightness,
    primary: 0xff000002,
    onPrimary: 0xff000003,
    surface: 0xff000020,
    onSurface: 0xff000021,
  });

describe('themes', () => {
  it.each([
    ['light', 0xff000002, 0xff000003],
    ['dark', 0xff000020, 0xff000021],
  ] as const)('with a %s record, colour A and B are %i and %i', (brightness, a, b) => {
    expect(colourA(record(brightness))).toBe(a);
    expect(colourB(record(brightness))).toBe(b);
  });

  it('numbers the colour fields as declared', () => {
    const colors = appThemeColors();
    expect([1, 2, 3, 4, 6, 14, 18, 19, 20, 21].map((n) => colors.field(n))).toEqual([
      'light',
      0xff3b5998,
      0xffffffff,
      0xff233b8c,
      0xffea0707,
      0xffb00020,
      0xfcffffff,
      0xff000000,
      0xff3b5998,
      0xffffffff,
    ]);
    // appThemeColors sets nothing between primaryContainer, field 4, and secondary, field 6; an
    // unset colour reads as null and still keeps its number.
    expect(colors.field(5)).toBeNull();
  });

  it('recolours the app text sets with the background text colour and colour B', () => {
    const theme = appTheme();
    expect(theme).toBe(appTheme());
    const sizes = theme.textSet.roles.map((style) => style?.fontSize ?? null);
    // Null at roles 4 and 14: generatedTextRoles skips both, so thirteen sizes are spread over
    // fifteen places.
    expect(sizes).toEqual([96, 60, 48, null, 34, 24, 20, 16, 14, 16, 14, 12, 14, null, 10]);
    const colours = (set: typeof theme.textSet) =>
      new Set(set.roles.filter((style) => style !== null).map((style) => style.color));
    // The set starts out white, black and cyan; a single colour left shows that recolouring
    // reached every filled role.
    expect(colours(theme.textSet)).toEqual(new Set([0xff000000]));
    expect(colours(theme.primaryTextSet)).toEqual(new Set([0xffffffff]));
    expect(theme.textSet.role(1)).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300 });
    expect(theme.titleBar.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 17 });
    // White on-surface at 0.12 opacity: 0.12 times 255 is 30.6, rounded to 31, which is 1f in the
    // alpha byte.
    expect(theme.dividerColor).toBe(0x1fffffff);
  });

  it('builds a new page theme on every call: equal for equal numbers, never the same value', () => {
    const [a, b] = [buildPageTheme(17, 28), buildPageTheme(17, 28)];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(buildPageTheme(17, 26))).toBe(false);
    expect(a.titleBar).toMatchObject({
      titleStyle: { fontSize: 17, fontFamily: 'Lato', fontWeight: 400, color: 0xffffffff },
      actionIconStyle: { size: 28, color: 0xffffffff, opacity: 1 },
      leadingIconStyle: { size: 28 },
    });
  });

  it('gives every page theme the same title-bar background, and each page a theme of its own', () => {
    const themes = appConfig()
      .activities.map((activity) => activity.page.pageTheme)
      .filter((theme) => theme !== null);
    expect(themes).toHaveLength(109);
    // A Set compares objects by identity, so 109 entries mean that no two activities share a theme
    // object, even where their numbers are equal.
    expect(new Set(themes).size).toBe(109);
    expect(new Set(themes.map((theme) => theme.titleBar.background))).toEqual(
      new Set([0xff3b5998]),
    );
  });

  it.each([
    ['Puthiya Thalaimurai', 15, 26],
    ['Theekkathir Epaper', 15, 27],
    ['Orchard Courier', 16, 26],
    ['Dinakaran', 19, 28],
    ['Privacy Policy', 17, 28],
  ])('sizes the title bar of %s at %i with icons of %i', (title, titleSize, iconSize) => {
    const page = appConfig().activities.find((activity) => activity.page.title === title)?.page;
    expect(page?.pageTheme?.equals(buildPageTheme(titleSize, iconSize))).toBe(true);
  });
});

describe('MUI theme', () => {
  // Alpha is the top byte divided by 255, to three decimals: fc is 252 and gives 0.988, 80 is 128
  // and gives 0.502.
  it.each([
    [0xff3b5998, 'rgba(59, 89, 152, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xfcffffff, 'rgba(255, 255, 255, 0.988)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('writes %i as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('makes one MUI theme per record, with the text roles, palette and title bar', () => {
    const page = buildPageTheme(16, 26);
    const theme = toMuiTheme(page);
    expect(toMuiTheme(page)).toBe(theme);
    // The MUI theme is kept per record object, not per value: an equal record built separately
    // gets a theme of its own.
    expect(toMuiTheme(buildPageTheme(16, 26))).not.toBe(theme);
    expect(theme.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300 });
    expect(theme.typography.h4.fontSize).toBe('34px');
    expect(theme.typography.overline.fontSize).toBe('10px');
    expect(theme.palette.primary.main).toBe('rgba(59, 89, 152, 1)');
    expect(theme.palette.background.default).toBe('rgba(255, 255, 255, 0.988)');
    expect(theme.titleBar).toMatchObject({
      background: 'rgba(59, 89, 152, 1)',
      opaque: true,
      iconSize: 26,
      titleSize: 16,
      titleWeight: 400,
      titleColor: 'rgba(255, 255, 255, 1)',
    });
    expect(theme.titleBar.titleFont).toMatch(/^"Lato"/);
    expect(theme.record).toBe(page);
  });

  it('gives each record its own title bar, and its own palette when its colours differ', () => {
    const first = buildPageTheme(18, 28);
    const second = buildPageTheme(15, 26);
    // Differs from first in the primary colour alone; hex 11, 22 and 33 are the 17, 34 and 51
    // expected below.
    const recoloured = first.copyWith({ primaryColor: 0xff112233 });
    for (const [record, titleSize, primary] of [
      [first, 18, 'rgba(59, 89, 152, 1)'],
      [second, 15, 'rgba(59, 89, 152, 1)'],
      [recoloured, 18, 'rgba(17, 34, 51, 1)'],
    ] as const) {
      const theme = toMuiTheme(record);
      expect(theme.record).toBe(record);
      expect(theme.titleBar.titleSize).toBe(titleSize);
      expect(theme.titleBar.record).toBe(record.titleBar);
      expect(theme.palette.primary.main).toBe(primary);
      expect(theme.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300 });
      expect(theme.spacing(2)).toBe('16px');
    }
  });
});
