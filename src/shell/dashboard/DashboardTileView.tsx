import { ButtonBase } from '@mui/material';
import type { DashboardTile, RectangleShape } from '../../config/model';
import { argbToCss, cssFontFamily } from '../../config/muiTheme';
import { packagedUrl } from '../packagedUrl';

function radius(shape: RectangleShape): string {
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = shape;
  return `${tl.x}px ${tr.x}px ${br.x}px ${bl.x}px / ${tl.y}px ${tr.y}px ${br.y}px ${bl.y}px`;
}

/**
 * The pressed and keyboard-focus shade, drawn in CSS. The library's ripple is left off: it keeps
 * the last pointer or focus event it was given in a state update of the tile, and that event's
 * `relatedTarget` (an element of the page the tap opened) kept each left page alive.
 */
const shade = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    pointerEvents: 'none',
    transition: 'opacity 550ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '&.Mui-focusVisible::after': { opacity: 0.12 },
  '&:active::after': { opacity: 0.3, transitionDuration: '0ms' },
} as const;

/** One tile: its picture filling the surface, the caption strip over its foot. */
export function DashboardTileView({ tile, onTap }: { tile: DashboardTile; onTap: () => void }) {
  const { margin, shape, labelStyle } = tile;
  const border =
    shape.side.style === 'none'
      ? 'none'
      : `${shape.side.width}px solid ${argbToCss(shape.side.color)}`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tile.label}
      disableRipple
      sx={shade}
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
    </ButtonBase>
  );
}
