/*
 * Builds the navigation drawer's record: an entry for each listed page in page order, a header,
 * and the drawer's own colours and text styles, kept apart from the page themes.
 */
import { DrawerConfig, DrawerEntry, IconStyle, TextStyle, ThemeColors } from './model';
import { pageOrder } from './pageOrder';
import { lazy } from './record';
import { textSetOf } from './theme';

/**
 * Colours left out here, such as tertiary and outline, become null in ThemeColors. Values are
 * ARGB: 0xff15473a is alpha ff (opaque), red 15, green 47, blue 3a.
 */
const drawerColors = () =>
  new ThemeColors({
    brightness: 'light',
    primary: 0xffffffff,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff15473a,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff1e4478,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xffffffff,
    onBackground: 0xff000000,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
  });

/** size, weight, colour of the set roles; the white 18 and 16 are the header's title and subtitle. */
// prettier-ignore
const drawerTextRoles: readonly [number, number, number][] = [
  [96, 300, 0xff000000], [60, 300, 0xff000000], [48, 300, 0xff000000], [34, 300, 0xff000000],
  [18, 400, 0xffffffff], [20, 300, 0xff000000], [16, 300, 0xffffffff], [14, 300, 0xff000000],
  [16, 300, 0xff000000], [14, 300, 0xff000000], [12, 300, 0xff000000], [14, 300, 0xff000000],
  [10, 300, 0xff000000],
];

/**
 * Entries hold page records, not routes, so building the drawer calls every listed page's builder.
 * Each new DrawerConfig starts with its own scroll offset of 0.
 */
export const drawerConfig = lazy(
  () =>
    new DrawerConfig({
      entries: pageOrder.map((listed) => new DrawerEntry(listed.page())),
      title: 'Orchard Courier',
      subtitle: '',
      colors: drawerColors(),
      headerImage: 'downloaded_assets/file_1647679569408.png',
      textStyles: textSetOf(
        drawerTextRoles.map(
          ([fontSize, fontWeight, color]) =>
            new TextStyle({
              color,
              fontSize,
              fontWeight,
              fontStyle: 'normal',
              fontFamily: 'Roboto',
            }),
        ),
      ),
      iconStyle: new IconStyle({ size: 20, color: 0xff000000, opacity: 1.0 }),
    }),
);
