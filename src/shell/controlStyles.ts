/** Styles that make the shell's controls easy to hit and to follow by keyboard. */

/** The least a finger should be given to hit, in CSS pixels, across and down. */
export const minTouchSize = 48;

/**
 * A ring in the text colour around a row that has the keyboard focus: the toolkit's own focus
 * shade is too faint against a white list to see where the focus stands.
 */
export const focusRing = {
  '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
} as const;
