/*
 * Checks that readableBehind returns a colour on which the text reaches 4.5:1, that it moves the
 * background only in the expected direction, and that the alpha byte survives.
 */
import { expect, test } from 'vitest';
import { contrastRatio, readableBehind } from './itemColours';

const white = 0xffffffff;
const black = 0xff000000;

test.each([
  ['a dark picture colour under white text is kept', 0xff1b3a2a, white, 'kept'],
  ['a light picture colour under black text is kept', 0xffe8f0d0, black, 'kept'],
  ['a mid green just short of 4.5:1 under white text is darkened', 0xff48835c, white, 'darker'],
  ['a pale colour under white text is darkened', 0xfff0e0a0, white, 'darker'],
  ['a dark colour under black text is lightened', 0xff203040, black, 'lighter'],
])('%s', (_name, background, text, change) => {
  const result = readableBehind(background, text);
  expect(contrastRatio(result, text)).toBeGreaterThanOrEqual(4.5);
  // The lowest byte is enough to tell the direction, since all channels move towards the same end:
  // under white text 0xa0 can only fall.
  const lighter = (result & 0xff) > (background & 0xff);
  expect(result === background ? 'kept' : lighter ? 'lighter' : 'darker').toBe(change);
  expect(result >>> 24).toBe(background >>> 24);
});
