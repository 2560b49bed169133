/** How dashboard tiles are made. */
import { DashboardTile, EdgeInsets, IconStyle, TextStyle, type PageConfig } from './model';
import { squareShape } from './theme';

function tileIconStyle(): IconStyle {
  return new IconStyle({ size: 20, color: 0xff000000, opacity: 1.0 });
}

function captionStyle(color: number, fontFamily: string): TextStyle {
  return new TextStyle({
    inherit: true,
    color,
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    fontFamily,
  });
}

/**
 * A picture tile of the main dashboard. The caption and its strip are fully transparent, so
 * only the picture shows; the caption still takes its place in the tile.
 */
export function pictureTile(page: PageConfig, image: string): DashboardTile {
  return new DashboardTile({
    targetPage: page,
    background: 0x00000000,
    iconStyle: tileIconStyle(),
    margin: EdgeInsets.all(2),
    shape: squareShape(),
    secondaryStyle: captionStyle(0x00000000, 'Lato'),
    label: page.title,
    labelBackground: 0x00000000,
    labelStyle: captionStyle(0x00000000, 'Lato'),
    image,
  });
}

/** A plain captioned tile without a picture, white on white with a black caption. */
export function captionTile(page: PageConfig): DashboardTile {
  return new DashboardTile({
    targetPage: page,
    background: 0xffffffff,
    iconStyle: tileIconStyle(),
    margin: EdgeInsets.all(2),
    shape: squareShape(),
    secondaryStyle: captionStyle(0xff000000, 'Roboto'),
    label: page.title,
    labelBackground: 0xffffffff,
    labelStyle: captionStyle(0xff000000, 'Lato'),
  });
}
