/*
 * Draws one dashboard tile from its resolved record, turning colours, corner radii and border into
 * inline CSS. The tile keeps no state and reports a tap through onTap.
 */
import type { DashboardTile, RectangleShape } from '../../config/model';
import { argbToCss, cssFontFamily } from '../../config/muiTheme';
import { packagedUrl } from '../packagedUrl';
import './tile.css';

/**
 * CSS wants the four horizontal radii first, clockwise from the top left, then a slash and the
 * four vertical ones. A top left corner of x 8 and y 4 with the others square gives "8px 0px 0px
 * 0px / 4px 0px 0px 0px".
 */
function radius(shape: RectangleShape): string {
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = shape;
  return `${tl.x}px ${tr.x}px ${br.x}px ${bl.x}px / ${tl.y}px ${tr.y}px ${br.y}px ${bl.y}px`;
}

/**
 * One tile: its picture filling the surface, the caption strip over its foot. A plain button
 * with static styles: the first screen draws a few dozen of them.
 */
export function DashboardTileView({ tile, onTap }: { tile: DashboardTile; onTap: () => void }) {
  const { margin, shape, labelStyle } = tile;
  // An explicit none also removes the browser's default button border. Any other side style is
  // drawn solid, so a width of 2 gives "2px solid" and the colour.
  const border =
    shape.side.style === 'none'
      ? 'none'
      : `${shape.side.width}px solid ${argbToCss(shape.side.color)}`;
  // The aria-label does more than name the tile: firstScreen.ts remembers a tap on the prerendered
  // screen by this label and clicks the button carrying the same one here, so it must match in
  // both. The picture's alt is empty because the label already names the button. The margins are
  // offsets from the nearest positioned ancestor, which in DashboardGrid is the grid cell.
  return (
    <button
      type="button"
      className="dashboard-tile"
      onClick={onTap}
      aria-label={tile.label}
      style={{
        position: 'absolute',
        left: margin.left,
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        overflow: 'hidden',
        background: argbToCss(tile.background),
        borderRadius: radius(shape),
        border,
        display: 'block',
      }}
    >
      {tile.image !== null && (
        <img
          src={packagedUrl(tile.image)}
          alt=""
          decoding="async"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '8px 15px 15px 15px',
          background: argbToCss(tile.labelBackground),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <span
          style={{
            fontFamily: cssFontFamily(labelStyle.fontFamily),
            fontSize: labelStyle.fontSize ?? 20,
            fontWeight: labelStyle.fontWeight ?? 700,
            fontStyle: labelStyle.fontStyle ?? 'normal',
            color: argbToCss(labelStyle.color ?? 0xff000000),
            lineHeight: 1.2,
          }}
        >
          {tile.label}
        </span>
        <span style={{ height: 2.5 }} />
      </span>
    </button>
  );
}
