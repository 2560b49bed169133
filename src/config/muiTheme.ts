/** Turns a theme record into the MUI theme the views draw with. */
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { IconStyle, TextStyle, ThemeRecord, TitleBarStyle } from './model';

/** What the shell needs to draw a page's title bar. */
export interface TitleBarTheme {
  /** CSS colour of the bar. */
  background: string;
  /** False when the bar's colour lets what is under it show through (no shadow then). */
  opaque: boolean;
  iconSize: number;
  iconColor: string;
  leadingIconSize: number;
  leadingIconColor: string;
  titleSize: number;
  titleFont: string;
  titleWeight: number;
  titleColor: string;
  statusBarColor: string;
  record: TitleBarStyle;
}

export interface GlyphTheme {
  size: number;
  color: string;
  opacity: number;
}

declare module '@mui/material/styles' {
  interface Theme {
    titleBar: TitleBarTheme;
    /** Icons on the background, and on the primary colour. */
    glyph: GlyphTheme;
    primaryGlyph: GlyphTheme;
    /** The record this theme was made from. */
    record: ThemeRecord;
  }
  interface ThemeOptions {
    titleBar?: TitleBarTheme;
    glyph?: GlyphTheme;
    primaryGlyph?: GlyphTheme;
    record?: ThemeRecord;
  }
}

/** An ARGB colour as a CSS rgba() colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Tamil headlines need a Tamil face behind the Latin one. */
export function cssFontFamily(family: string | null): string {
  return [family ? `"${family}"` : null, '"Noto Sans Tamil"', 'sans-serif']
    .filter(Boolean)
    .join(', ');
}

/** MUI variants for text roles 1 to 15; roles 4 and 14 have no variant of their own. */
export const variantOfRole = {
  1: 'h1',
  2: 'h2',
  3: 'h3',
  5: 'h4',
  6: 'h5',
  7: 'h6',
  8: 'subtitle1',
  9: 'subtitle2',
  10: 'body1',
  11: 'body2',
  12: 'caption',
  13: 'button',
  15: 'overline',
} as const;

function variantStyle(style: TextStyle) {
  return {
    ...(style.fontFamily !== null && { fontFamily: cssFontFamily(style.fontFamily) }),
    ...(style.fontSize !== null && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== null && { fontWeight: style.fontWeight }),
    ...(style.fontStyle !== null && { fontStyle: style.fontStyle }),
  };
}

function glyphTheme(style: IconStyle): GlyphTheme {
  return { size: style.size, color: argbToCss(style.color), opacity: style.opacity };
}

function titleBarTheme(style: TitleBarStyle): TitleBarTheme {
  const title = style.titleStyle;
  return {
    background: argbToCss(style.background),
    opaque: style.background >>> 24 === 0xff,
    iconSize: style.actionIconStyle.size,
    iconColor: argbToCss(style.actionIconStyle.color),
    leadingIconSize: style.leadingIconStyle.size,
    leadingIconColor: argbToCss(style.leadingIconStyle.color),
    titleSize: title.fontSize ?? 20,
    titleFont: cssFontFamily(title.fontFamily),
    titleWeight: title.fontWeight ?? 400,
    titleColor: argbToCss(title.color ?? 0xffffffff),
    statusBarColor: argbToCss(style.systemBarsStyle.statusBarColor),
    record: style,
  };
}

function buildMuiTheme(record: ThemeRecord): Theme {
  const typography: TypographyVariantsOptions = { fontFamily: cssFontFamily('Roboto') };
  for (const [role, variant] of Object.entries(variantOfRole)) {
    const style = record.textSet.role(Number(role));
    if (style !== null) typography[variant] = variantStyle(style);
  }
  const colors = record.colors;
  return createTheme({
    palette: {
      mode: record.brightness,
      primary: {
        main: argbToCss(record.primaryColor),
        contrastText: argbToCss(record.onPrimaryColor),
      },
      ...(colors.secondary !== null && {
        secondary: {
          main: argbToCss(colors.secondary),
          ...(colors.onSecondary !== null && { contrastText: argbToCss(colors.onSecondary) }),
        },
      }),
      error: { main: argbToCss(record.errorColor) },
      background: { default: argbToCss(record.canvasColor), paper: argbToCss(record.canvasColor) },
      divider: argbToCss(record.dividerColor),
      ...(colors.onBackground !== null && { text: { primary: argbToCss(colors.onBackground) } }),
    },
    typography,
    titleBar: titleBarTheme(record.titleBar),
    glyph: glyphTheme(record.iconStyle),
    primaryGlyph: glyphTheme(record.primaryIconStyle),
    record,
  });
}

const muiThemes = new WeakMap<ThemeRecord, Theme>();

/**
 * MUI themes already made, one per theme value apart from the title bar. Page themes differ
 * from each other and from the app theme only there, and the toolkit never reads it.
 */
const shared: Theme[] = [];

function sameButTitleBar(a: ThemeRecord, b: ThemeRecord): boolean {
  return a.copyWith({ titleBar: b.titleBar }).equals(b);
}

function makeMuiTheme(record: ThemeRecord): Theme {
  const like = shared.find((theme) => sameButTitleBar(theme.record, record));
  if (like === undefined) {
    const theme = buildMuiTheme(record);
    shared.push(theme);
    return theme;
  }
  return { ...like, titleBar: titleBarTheme(record.titleBar), record };
}

/** The MUI theme of a theme record; the same MUI theme for the same record. */
export function toMuiTheme(record: ThemeRecord): Theme {
  let theme = muiThemes.get(record);
  if (theme === undefined) {
    theme = makeMuiTheme(record);
    muiThemes.set(record, theme);
  }
  return theme;
}
