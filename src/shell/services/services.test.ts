/*
 * Checks the shell's small services against the platform modules beneath them. Some tests replace
 * a platform function and look at what it is handed; others let the platform code run and replace
 * only browser features such as navigator, window.open or a link's click. The outcomes matter as
 * much as the calls: sharing answers with a word, launching rejects with a plain string, and the
 * image colour falls back to null.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as share from '../../platform/share';
import * as palette from '../../platform/imagePalette';
import { itemImageColour } from './itemImageColour';
import { launchOutside } from './launchOutside';
import { shareApp, shareLink } from './share';
import { storeReview } from '../../platform/storeReview';

// Some tests swap the whole navigator, which must not carry over into the next one.
afterEach(() => vi.unstubAllGlobals());

describe('sharing', () => {
  test('shareApp shares the store link of the app with a recommendation as subject', async () => {
    const sheet = vi.spyOn(share, 'shareText').mockResolvedValue('shared');
    await shareApp({ appName: 'Orchard Courier', appId: 'com.orchard.courier' });
    expect(sheet).toHaveBeenCalledWith({
      text: 'https://play.google.com/store/apps/details?id=com.orchard.courier',
      subject: 'Check out Orchard Courier on Google Play!',
    });
  });

  test('shareLink uses "Shared link" when no subject is given', async () => {
    const sheet = vi.spyOn(share, 'shareText').mockResolvedValue('shared');
    await shareLink('https://example.org/a');
    expect(sheet).toHaveBeenCalledWith({ text: 'https://example.org/a', subject: 'Shared link' });
  });

  test('without a share sheet the text goes to the clipboard and the caller is told', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // This navigator has no share function, which is what leads to the clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(shareLink('https://example.org/b')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://example.org/b');
  });

  test('a share sheet the user dismisses is no failure', async () => {
    // Browsers reject navigator.share with an AbortError when the user closes the sheet, so this
    // one error becomes an outcome instead of a rejection.
    const abort = new DOMException('Share canceled', 'AbortError');
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(abort) });
    await expect(shareLink('https://example.org/c')).resolves.toBe('dismissed');
  });
});

describe('launchOutside', () => {
  test.each(['intent://scan/#Intent;scheme=zxing;end', 'velmora-unknown:thing', 'not a uri'])(
    'fails for %s with the address and opens nothing',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // The rejection is a bare string and not an Error, so it is compared with toBe.
      await expect(launchOutside(address)).rejects.toBe('Could not launch ' + address);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // Left is the address asked for, right the one opened: web links pass unchanged, while market
  // and geo links become web pages that keep the id or the query.
  test.each([
    ['https://example.org/x', 'https://example.org/x'],
    [
      'market://details?id=com.orchard.courier',
      'https://play.google.com/store/apps/details?id=com.orchard.courier',
    ],
    ['geo:0,0?q=Tamil%20Nadu', 'https://www.openstreetmap.org/search?query=Tamil%20Nadu'],
  ])('opens %s in a new tab', async (address, opened) => {
    // A real window.open also returns null when noopener is set, so null must not count as a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchOutside(address);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  test('hands mail links to the system without a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The empty click keeps the test page from following the mail link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await launchOutside('mailto:news@example.org');
    expect(open).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledOnce();
  });
});

describe('itemImageColour', () => {
  // Missing, null and empty all count as no picture, and the palette reader is not even started.
  test.each([{}, { image: null }, { image: '' }])(
    'answers none at once without a picture: %o',
    async (item) => {
      const reader = vi.spyOn(palette, 'darkMutedColour');
      await expect(itemImageColour(item)).resolves.toBeNull();
      expect(reader).not.toHaveBeenCalled();
    },
  );

  test('answers the dark muted colour, and none when reading fails', async () => {
    vi.spyOn(palette, 'darkMutedColour').mockResolvedValueOnce(0xff334455);
    // The number comes back unchanged, alpha byte included.
    await expect(itemImageColour({ image: 'https://example.org/a.jpg' })).resolves.toBe(0xff334455);
    // The rejection stays inside the service, so callers need no catch of their own.
    vi.spyOn(palette, 'darkMutedColour').mockRejectedValueOnce(new Error('decode'));
    await expect(itemImageColour({ image: 'https://example.org/b.jpg' })).resolves.toBeNull();
  });
});

test('in a browser the store page opens in a new tab and answers 2', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const review = storeReview();
  expect(await review.isInAppReviewSupported()).toBe(false);
  await expect(review.openStorePage({ appId: 'com.orchard.courier' })).resolves.toBe(2);
  expect(open).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=com.orchard.courier',
    '_blank',
    'noopener,noreferrer',
  );
});
