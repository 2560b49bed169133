/*
 * Checks the launch notice from its Base64 body up to the gate mounted in a navigator. Flags sit
 * in an in-memory store passed through the repository, so a test can read back what closing the
 * notice wrote. The gate tests render through NavigatorView because the gate hands its back
 * handling to the navigator. The gates share one module-level owner that outlives a test, so each
 * test has to end with that owner free.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { requestDialogTurn } from '../../platform/dialogTurns';
import * as launcher from '../../platform/urlLauncher';
import { NavigatorStore, NavigatorView } from '../navigation/navigator';
import {
  decodeNoticeBody,
  LaunchNoticeController,
  LaunchNoticeRepository,
  type NoticeFlagStore,
} from './launchNotice';
import { LaunchNoticeGate } from './LaunchNoticeGate';

// Unmounting runs the gate's effect cleanup, which gives back the owner and the dialog turn. The
// link test never presses OK, so without this its gate would keep the notice from the tests after
// it.
afterEach(cleanup);

const lines = [
  'We care about your privacy and data security. We keep this app free by showing ads. We’ll partner with Google and use a unique identifier on your device to serve ads.',
  'For information about how Google uses your mobile identifier please visit:',
  'https://policies.example.com/technologies/partner-sites',
];

/**
 * btoa takes only characters up to U+00FF, so the text first becomes UTF-8 bytes, one character
 * per byte. The apostrophe U+2019 turns into the three bytes E2 80 99; given to btoa directly it
 * would throw.
 */
function base64Of(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

const notice = { title: 'Launch notice', body: base64Of(lines.join('\n')) };

/**
 * The returned object is the store itself, so a test can read `value` after the gate has written
 * it. The key is ignored, which is enough because the repository uses a single one.
 */
function memoryFlags(initial?: boolean): NoticeFlagStore & { value?: boolean } {
  const store = {
    value: initial,
    // A flag that was never set reads as null, which the repository turns into false: the notice
    // is due.
    getBool: async () => store.value ?? null,
    set: async (_key: string, value: boolean) => {
      store.value = value;
    },
  };
  return store;
}

test('the body decodes from Base64 as UTF-8, keeping the typographic apostrophe', () => {
  const text = decodeNoticeBody(notice.body);
  expect(text.split('\n')).toEqual(lines);
  expect(text).toContain('We\u2019ll');
  // The space is stripped before decoding; the exclamation mark is outside the Base64 alphabet and
  // makes atob throw.
  expect(() => decodeNoticeBody('not base64!')).toThrow();
});

describe('LaunchNoticeController', () => {
  test.each([
    [undefined, 'showNotice'],
    [false, 'showNotice'],
    [true, 'done'],
  ])('with the stored flag %s it moves to %s', async (stored, kind) => {
    const controller = new LaunchNoticeController(
      notice,
      new LaunchNoticeRepository(memoryFlags(stored)),
    );
    await controller.start();
    expect(controller.state.kind).toBe(kind);
  });

  test('a store that cannot be read shows nothing', async () => {
    const broken = { getBool: () => Promise.reject(new Error('x')), set: async () => {} };
    const controller = new LaunchNoticeController(notice, new LaunchNoticeRepository(broken));
    // start() catches the rejected read and returns without emitting, so this await resolves and
    // the state stays as constructed.
    await controller.start();
    expect(controller.state.kind).toBe('initial');
  });
});

function renderGate(flags: NoticeFlagStore) {
  const store = new NavigatorStore({
    resolve: () => undefined,
    initialRoutes: [
      {
        kind: 'page',
        name: '/',
        build: () => (
          <LaunchNoticeGate notice={notice} repository={new LaunchNoticeRepository(flags)}>
            <p>first screen</p>
          </LaunchNoticeGate>
        ),
      },
    ],
  });
  render(<NavigatorView store={store} />);
  return store;
}

describe('LaunchNoticeGate', () => {
  test('shows the notice over the first screen until OK, then marks it shown', async () => {
    const flags = memoryFlags();
    renderGate(flags);
    // The children are there at once; the notice appears only after the flag is read, the turn
    // granted and the dialog module loaded.
    expect(screen.getByText('first screen')).toBeInTheDocument();
    await screen.findByText('Launch notice');
    expect(screen.getByTestId('launch-notice-body').textContent).toBe(lines.join('\n'));
    // A tap beside the dialog must not count as acknowledgement.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('Launch notice')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Launch notice')).not.toBeInTheDocument());
    // No further wait is needed: acknowledge() emits 'done', which hides the dialog, only after
    // the write has finished.
    expect(flags.value).toBe(true);
  });

  test('the back key closes the notice and counts it as shown', async () => {
    const flags = memoryFlags();
    const store = renderGate(flags);
    await screen.findByText('Launch notice');
    act(() => {
      store.handleBack();
    });
    await waitFor(() => expect(screen.queryByText('Launch notice')).not.toBeInTheDocument());
    expect(flags.value).toBe(true);
    // The back key was used up by the notice, so the page under it was not popped.
    expect(store.state).toHaveLength(1);
  });

  test('links in the body open outside the app; their markup is sanitised', async () => {
    const launch = vi.spyOn(launcher, 'launchExternal').mockResolvedValue(true);
    // Three cases in one body: a link with an address, an image with an event handler, and an
    // anchor without an address.
    const html =
      '<a href="https://example.org/p">policy</a><img src=x onerror="alert(1)"><a>none</a>';
    const withLink = { title: 'Launch notice', body: base64Of(html) };
    const store = new NavigatorStore({
      resolve: () => undefined,
      initialRoutes: [
        {
          kind: 'page',
          build: () => (
            <LaunchNoticeGate
              notice={withLink}
              repository={new LaunchNoticeRepository(memoryFlags())}
            />
          ),
        },
      ],
    });
    render(<NavigatorView store={store} />);
    fireEvent.click(await screen.findByText('policy'));
    fireEvent.click(screen.getByText('none'));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://example.org/p'));
    // Both anchors were tapped, yet only the one with an address launches anything.
    expect(launch).toHaveBeenCalledOnce();
    expect(screen.getByTestId('launch-notice-body').innerHTML).not.toContain('onerror');
  });
});

// Both repositories share one flag store. The gate that loses the claim waits for the owner to be
// freed, then reads the flag again; it finds true and goes to 'done'.
test('two gates on the stack show one notice, and neither after OK', async () => {
  const flags = memoryFlags();
  const gated = (text: string) => () => (
    <LaunchNoticeGate notice={notice} repository={new LaunchNoticeRepository(flags)}>
      <p>{text}</p>
    </LaunchNoticeGate>
  );
  const store = new NavigatorStore({
    resolve: () => undefined,
    initialRoutes: [
      { kind: 'page', build: gated('dashboard') },
      { kind: 'page', build: gated('opened page') },
    ],
  });
  render(<NavigatorView store={store} />);
  await screen.findByText('Launch notice');
  // Gives the second gate time to show its own notice if it were going to; checked at once, a
  // count of one could just mean it was late.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getAllByText('Launch notice')).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText('Launch notice')).not.toBeInTheDocument());
  // The freed owner makes the waiting gate run its asynchronous check again, so absence is tested
  // once more after that.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText('Launch notice')).not.toBeInTheDocument();
  expect(store.state).toHaveLength(2);
});

test('while another start-up dialog holds its turn the notice waits, then shows', async () => {
  // Taken before the gate renders, so the gate's own request has to wait behind this one.
  const consentForm = requestDialogTurn();
  const flags = memoryFlags();
  renderGate(flags);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText('Launch notice')).not.toBeInTheDocument();
  consentForm.release();
  await screen.findByText('Launch notice');
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText('Launch notice')).not.toBeInTheDocument());
  // The notice's turn has ended: the next dialog is not held back.
  const next = requestDialogTurn();
  // If the gate had kept its turn, this would stay pending until the test timed out.
  await next.granted;
  next.release();
});
