/*
 * Checks how arrangeActions divides title-bar actions between the bar and the overflow menu, and
 * what choosing a menu entry does. showActions renders the controls inside a real navigator,
 * because the open menu takes its place there as a popup route. The five actions and their mocks
 * are shared by the tests, while the app, navigator and context are built anew on each call.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { appConfig } from '../../config/app';
import { AppBarAction } from '../../config/model';
import { toMuiTheme } from '../../config/muiTheme';
import { NavigatorStore, NavigatorView } from '../navigation/navigator';
import { SearchModeState } from '../search/searchState';
import { arrangeActions } from './actions';
import { TitleBarContextHolder, type TitleBarContext } from './titleBarContext';

afterEach(cleanup);

/**
 * The index ties mock to action: handlers[3] belongs to the action labelled "Action 4", the entry
 * that both overflow cases click.
 */
const handlers = Array.from({ length: 5 }, () => vi.fn());
const actions = handlers.map(
  (handler, i) =>
    new AppBarAction({
      label: `Action ${i + 1}`,
      handler,
      inlineControl: <button>inline {i + 1}</button>,
    }),
);

function showActions(count: number) {
  const app = appConfig();
  const navigator = new NavigatorStore({
    resolve: () => undefined,
    initialRoutes: [
      {
        kind: 'page',
        // This closure reads `context`, which is declared further down, so it may run only after
        // that constant is assigned; the render call comes later.
        build: () => (
          <TitleBarContextHolder.Provider value={context}>
            {arrangeActions(actions.slice(0, count), context)}
          </TitleBarContextHolder.Provider>
        ),
      },
    ],
  });
  const context: TitleBarContext = {
    app,
    page: app.activities[0].page,
    navigator,
    searchMode: new SearchModeState(),
  };
  render(
    <ThemeProvider theme={toMuiTheme(app.theme)}>
      <NavigatorView store={navigator} />
    </ThemeProvider>,
  );
  return { context, navigator };
}

const inlineShown = () => screen.queryAllByText(/^inline/).map((node) => node.textContent);

test('three actions stand inline, with no overflow button', () => {
  showActions(3);
  expect(inlineShown()).toEqual(['inline 1', 'inline 2', 'inline 3']);
  expect(screen.queryByLabelText('More options')).toBeNull();
});

test.each([
  [4, ['Action 3', 'Action 4']],
  [5, ['Action 3', 'Action 4', 'Action 5']],
])('%i actions: two inline, the rest in the overflow menu', async (count, listed) => {
  const { context, navigator } = showActions(count);
  expect(inlineShown()).toEqual(['inline 1', 'inline 2']);
  fireEvent.click(screen.getByLabelText('More options'));
  const menu = await screen.findByRole('menu');
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent),
  ).toEqual(listed);
  // The open menu lies on top of the page as a popup route; once an entry is chosen, the page is
  // the one route left.
  expect(navigator.state.at(-1)?.route.kind).toBe('popup');
  fireEvent.click(within(menu).getByText('Action 4'));
  expect(handlers[3]).toHaveBeenCalledWith(context);
  expect(navigator.state).toHaveLength(1);
});
