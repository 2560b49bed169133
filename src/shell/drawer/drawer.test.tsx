/*
 * Renders the drawer on a real navigator with the app's own configuration, open from the start,
 * and checks its accessible structure and the About entry. Each test builds a fresh navigator
 * through showDrawer, waits for the lazily loaded panel with openedPanel, and then looks only
 * inside that dialog.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { appConfig } from '../../config/app';
import { toMuiTheme } from '../../config/muiTheme';
import { setAnalytics, type AnalyticsClient } from '../../platform/analytics';
import { AppContext } from '../appContext';
import { NavigatorStore, NavigatorView } from '../navigation/navigator';
import { NavigationDrawer } from './NavigationDrawer';

afterEach(cleanup);

const app = appConfig();

/**
 * Holds the open state as a page would, so that a close request from the drawer really closes it.
 */
function DrawerPage() {
  const [open, setOpen] = useState(true);
  return <NavigationDrawer drawer={app.drawer} open={open} onClose={() => setOpen(false)} />;
}

function showDrawer() {
  const events: string[] = [];
  // Replaces the analytics client with one that only records event names, so a counted move would
  // appear in `events`.
  setAnalytics({ logEvent: async (name: string) => void events.push(name) } as AnalyticsClient);
  const navigator = new NavigatorStore({
    // Only '/about' can be resolved by name; its stand-alone body shows that the push went through
    // the resolver.
    resolve: (name) =>
      name === '/about' ? { name, kind: 'page', build: () => <p>About body</p> } : undefined,
    initialRoutes: [{ name: '/', kind: 'page', build: () => <DrawerPage /> }],
  });
  render(
    <AppContext.Provider value={app}>
      <ThemeProvider theme={toMuiTheme(app.theme)}>
        <NavigatorView store={navigator} />
      </ThemeProvider>
    </AppContext.Provider>,
  );
  return { navigator, events };
}

// The panel's code is loaded on first opening, which a busy machine can take seconds over.
const panelLoad = 10_000;

// Found by text rather than by role and name: the panel holds 90 buttons, and computing every
// accessible name on each try makes the test slow.
async function openedPanel() {
  const title = await screen.findByText(app.appName, {}, { timeout: panelLoad });
  // The title lies deep inside the panel, so the climb to the dialog gives the element that later
  // queries are limited to.
  return title.closest<HTMLElement>('[role="dialog"]')!;
}

// The time limit is twice the wait for the panel, since a slow load may use up to 10 seconds
// before the first check runs.
test(
  'the drawer is a dialog named by the app, its pages a list of 89 entries, About below them',
  async () => {
    showDrawer();
    const panel = await openedPanel();
    expect(panel).toHaveAccessibleName(app.appName);
    const pages = within(panel).getByRole('list', { name: 'Pages' });
    const entries = pages.querySelectorAll(':scope > li');
    expect(entries).toHaveLength(89);
    expect(entries[0]).toHaveTextContent('Asianet News');
    expect(within(panel).getAllByText(app.appName)).toHaveLength(1);
    // About sits in a list of its own, so it neither scrolls with the pages nor counts among the
    // 89.
    expect(within(pages).queryByText('About')).toBeNull();
  },
  2 * panelLoad,
);

test(
  'About closes the drawer and opens the About page without counting a move',
  async () => {
    const { navigator, events } = showDrawer();
    const panel = await openedPanel();
    fireEvent.click(within(panel).getByText('About'));
    // Read right after the click, without waiting. The pop must take away the drawer and not the
    // page beneath it, so '/' is still there under '/about'.
    expect(navigator.state.map((entry) => entry.route.name)).toEqual(['/', '/about']);
    expect(await screen.findByText('About body')).toBeInTheDocument();
    expect(events).toEqual([]);
  },
  2 * panelLoad,
);
