/** Styles that make the shell's controls easy to hit and to follow by keyboard. */

/** The least a finger should be given to hit, in CSS pixels, across and down. */
export const minTouchSize = 48;

/**
 * Styles that give a control a touch area of at least 48 × 48 around its drawn box, without
 * changing how large it is drawn or how it is laid out: an invisible layer that stands out of
 * the control on every side. The control must be positioned (the toolkit's buttons are).
 */
export function touchArea(drawnWidth: number | null, drawnHeight: number) {
  const across = drawnWidth === null ? 0 : Math.max(0, (minTouchSize - drawnWidth) / 2);
  const down = Math.max(0, (minTouchSize - drawnHeight) / 2);
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: `${-down}px ${-across}px`,
    },
  } as const;
}

/**
 * A ring in the text colour around a row that has the keyboard focus: the toolkit's own focus
 * shade is too faint against a white list to see where the focus stands.
 */
export const focusRing = {
  '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
} as const;
