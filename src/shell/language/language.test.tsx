/*
 * Runs the indicator and the section against the repository that rejects each request, and follows
 * them from loading through failure to a retry that fails as well.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { LanguageIndicator, LanguageSection } from './LanguageChoice';
import { createLanguageHolders, UnsupportedAppLanguageRepository } from './languageState';

afterEach(cleanup);

test('without a language repository the section offers only to try again, and that fails again', async () => {
  const repository = new UnsupportedAppLanguageRepository();
  // The spy still calls the real method. It must be in place before the holders are made, since
  // they ask at once.
  const ask = vi.spyOn(repository, 'availableLanguages');
  const holders = createLanguageHolders(repository);
  render(
    <>
      <LanguageIndicator highlighted holders={holders} />
      <LanguageSection holders={holders} />
    </>,
  );
  expect(screen.getByText('Language:')).toBeInTheDocument();
  fireEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
  // One call came from making the holders, the second from the click.
  await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
  expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  expect(screen.queryByLabelText('Loading languages')).not.toBeInTheDocument();
  // The failed current language ends the spinner and leaves the icon.
  expect(document.querySelector('.glyph')).not.toBeNull();
  expect(holders.selectedLanguage.state).toBeNull();
});
