/** The app's colour record, the app theme and the page themes, as data. */
import {
  BorderSide,
  CornerRadius,
  IconStyle,
  RectangleShape,
  SurfaceStyle,
  SystemBarsStyle,
  TextSet,
  TextStyle,
  ThemeColors,
  ThemeRecord,
  TitleBarStyle,
  textRoleCount,
} from './model';
import { lazy } from './record';

export const titleBarBackground = 0xff3b5998;

export const appThemeColors = lazy(
  () =>
    new ThemeColors({
      brightness: 'light',
      primary: 0xff3b5998,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff233b8c,
      secondary: 0xffea0707,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff018786,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xfcffffff,
      onBackground: 0xff000000,
      surface: 0xff3b5998,
      onSurface: 0xffffffff,
    }),
);

/** The colour with its alpha replaced, as a colour's "with opacity" does. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The leading colour: surface on a dark record, primary on a light one. */
export function colourA(colors: ThemeColors): number {
  return (colors.brightness === 'dark' ? colors.surface : colors.primary) ?? 0xff000000;
}

/** The colour drawn on `colourA`: on-surface on a dark record, on-primary on a light one. */
export function colourB(colors: ThemeColors): number {
  return (colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary) ?? 0xffffffff;
}

/** Sizes of the standard type scale, roles 1 to 15. */
const standardSizes = [96, 60, 48, 40, 34, 24, 20, 16, 14, 16, 14, 12, 14, 11, 10];
const standardWeights = [300, 300, 400, 400, 400, 400, 500, 400, 500, 400, 400, 400, 500, 400, 400];

/** The roles a generated text set fills; 4 and 14 keep the standard scale's values. */
export const generatedTextRoles = [1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15];

/** A text set filling `generatedTextRoles` in order, unset elsewhere. */
export function textSetOf(styles: readonly TextStyle[]): TextSet {
  const roles: (TextStyle | null)[] = Array.from({ length: textRoleCount }, () => null);
  generatedTextRoles.forEach((role, i) => (roles[role - 1] = styles[i]));
  return new TextSet(roles);
}

function standardTextSet(color: number): TextSet {
  return new TextSet(
    standardSizes.map(
      (fontSize, i) =>
        new TextStyle({
          color,
          fontSize,
          fontWeight: standardWeights[i],
          fontStyle: 'normal',
          fontFamily: 'Roboto',
        }),
    ),
  );
}

/** Square corners and no drawn border: the surface of the app theme and of every tile. */
export function squareShape(): RectangleShape {
  const corner = new CornerRadius(0, 0);
  return new RectangleShape({
    side: new BorderSide({ color: 0xff000000, width: 0, style: 'none', strokeAlign: -1 }),
    topLeft: corner,
    topRight: corner,
    bottomLeft: corner,
    bottomRight: corner,
  });
}

function systemBarsStyle(): SystemBarsStyle {
  return new SystemBarsStyle({
    statusBarColor: 0xff000000,
    navigationBarIconBrightness: 'light',
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  });
}

function titleBarStyle(titleSize: number, iconSize: number): TitleBarStyle {
  const icons = () => new IconStyle({ size: iconSize, color: 0xffffffff, opacity: 1.0 });
  return new TitleBarStyle({
    background: titleBarBackground,
    leadingIconStyle: icons(),
    actionIconStyle: icons(),
    titleStyle: new TextStyle({
      color: 0xffffffff,
      fontSize: titleSize,
      fontWeight: 400,
      fontStyle: 'normal',
      fontFamily: 'Lato',
    }),
    systemBarsStyle: systemBarsStyle(),
  });
}

/** The colour inputs every theme built from a colour record shares. */
function colourInputs(colors: ThemeColors) {
  return {
    brightness: colors.brightness,
    isDark: colors.brightness === 'dark',
    colors,
    primaryColor: colourA(colors),
    onPrimaryColor: colourB(colors),
    canvasColor: colors.background ?? 0xffffffff,
    barColor: colors.surface ?? 0xffffffff,
    dividerColor: withOpacity(colors.onSurface ?? 0xff000000, 0.12),
    errorColor: colors.error ?? 0xffb00020,
  };
}

/** A full theme from a colour record, with the standard text sets, icons and title bar. */
export function buildBaseTheme(colors: ThemeColors): ThemeRecord {
  const onBackground = colors.onBackground ?? 0xff000000;
  return new ThemeRecord({
    ...colourInputs(colors),
    textSet: standardTextSet(onBackground),
    primaryTextSet: standardTextSet(colourB(colors)),
    iconStyle: new IconStyle({ size: 24, color: onBackground, opacity: 1.0 }),
    primaryIconStyle: new IconStyle({ size: 24, color: colourB(colors), opacity: 1.0 }),
    surfaceStyle: new SurfaceStyle({
      color: colors.background ?? 0xffffffff,
      shape: squareShape(),
    }),
    titleBar: titleBarStyle(20, 24),
    typography: '2018',
  });
}

const appTextSetSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/** The app's text set as generated, before recolouring: white, the 24 black, the first 16 cyan. */
function appTextSet(): TextSet {
  return textSetOf(
    appTextSetSizes.map(
      (fontSize, i) =>
        new TextStyle({
          color: fontSize === 24 ? 0xff000000 : i === 6 ? 0xff00ffff : 0xffffffff,
          fontSize,
          fontWeight: 300,
          fontStyle: 'normal',
          fontFamily: 'Roboto',
        }),
    ),
  );
}

function inheritingTextSet(): TextSet {
  return textSetOf(appTextSetSizes.map(() => new TextStyle({ inherit: true })));
}

export const appTheme = lazy(() => {
  const colors = appThemeColors();
  const onBackground = colors.onBackground ?? 0xff000000;
  const textSet = () => appTextSet().mergedOver(inheritingTextSet());
  const icon = new IconStyle({ size: 20, color: 0xffffffff, opacity: 1.0 });
  return buildBaseTheme(colors).copyWith({
    textSet: textSet().recoloured(onBackground, onBackground),
    primaryTextSet: textSet().recoloured(colourB(colors), colourB(colors)),
    iconStyle: icon.copyWith({ color: onBackground }),
    primaryIconStyle: icon.copyWith({ color: colourB(colors) }),
    surfaceStyle: new SurfaceStyle({ color: 0xffffffff, shape: squareShape() }),
    titleBar: titleBarStyle(17, 34),
    typography: '2018',
  });
});

/** A page's own theme; every call builds a new value. */
export function buildPageTheme(titleSize: number, iconSize: number): ThemeRecord {
  const theme = appTheme();
  const colors = appThemeColors();
  const onBackground = colors.onBackground ?? 0xff000000;
  return theme.copyWith({
    ...colourInputs(colors),
    titleBar: titleBarStyle(titleSize, iconSize),
    textSet: theme.textSet.recoloured(onBackground, onBackground),
    primaryTextSet: theme.textSet.recoloured(colourB(colors), colourB(colors)),
    iconStyle: theme.iconStyle.copyWith({ color: onBackground }),
    primaryIconStyle: theme.iconStyle.copyWith({ color: colourB(colors) }),
  });
}
