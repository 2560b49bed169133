/*
 * Renders the inline control of the refresh action over a real page model and feeds that model
 * progress values, so the spinner and the button are seen replacing each other through the model's
 * own subscription.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { appConfig } from '../../config/app';
import { toMuiTheme } from '../../config/muiTheme';
import type { WebViewController } from '../../platform/webView';
import { TitleBarContextHolder, type TitleBarContext } from '../../shell/scaffold/titleBarContext';
import { refreshAction } from './webActions';
import { WebPageModel } from './webPageModel';

test('the Refresh control is a spinner while loading and a button that reloads otherwise', () => {
  const model = new WebPageModel('assets/page_load_error.html');
  const reload = vi.fn();
  model.onCreated({ reload } as unknown as WebViewController);
  const action = refreshAction(model);
  render(
    <ThemeProvider theme={toMuiTheme(appConfig().theme)}>
      <TitleBarContextHolder.Provider value={{} as TitleBarContext}>
        {action.inlineControl as ReactNode}
      </TitleBarContextHolder.Provider>
    </ThemeProvider>,
  );

  // Only exactly 100 ends a load, so 99 is the last whole percentage that still shows the spinner;
  // act lets React re-render after the model notifies its listener.
  act(() => model.onProgress(99));
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

  act(() => model.onProgress(100));
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  // The click and this direct handler call each reach the controller's reload, which makes two.
  action.handler(null);
  expect(reload).toHaveBeenCalledTimes(2);
});
