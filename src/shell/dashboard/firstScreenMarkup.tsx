import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';
import { appConfig } from '../../config/app';
import { DashboardPageConfig } from '../../config/model';
import { toMuiTheme } from '../../config/muiTheme';
import { AppContext } from '../appContext';
import { NavigatorStore, NavigatorView } from '../navigation/navigator';
import { packagedUrl } from '../packagedUrl';
import { buildRouteTable } from '../routes';
import { FirstScreenSize } from './DashboardGrid';

/** The screen the build draws the dashboard for: a tall phone, so that no row is missing. */
const buildScreen = { width: 412, height: 1000 };
/** The rows of tiles that show on a 412 × 915 screen under the title bar. */
const visibleRows = 7;

export interface FirstScreenMarkup {
  /** The dashboard as the app draws it on start, with the toolkit's styles inline. */
  readonly html: string;
  /** The tile pictures of the first screenful, to be fetched ahead of everything else. */
  readonly pictures: readonly string[];
}

/**
 * Drawn once at build time into the page itself, so the first screen shows before any script
 * has run; the app takes over from it once started.
 */
export function firstScreenMarkup(): FirstScreenMarkup {
  const app = appConfig();
  const dashboard = buildRouteTable(app).get(app.dashboardRoute);
  if (!dashboard) throw new Error(`No page has the dashboard route ${app.dashboardRoute}`);
  const navigator = new NavigatorStore({ resolve: () => undefined, initialRoutes: [dashboard] });
  const html = renderToStaticMarkup(
    <AppContext.Provider value={app}>
      <ThemeProvider theme={toMuiTheme(app.theme)}>
        <CssBaseline />
        <FirstScreenSize.Provider value={buildScreen}>
          <NavigatorView store={navigator} />
        </FirstScreenSize.Provider>
      </ThemeProvider>
    </AppContext.Provider>,
  );
  const page = app.activities.find((a) => a.page.route === app.dashboardRoute)?.page;
  const columns = page instanceof DashboardPageConfig ? page.columns : 3;
  const pictures = [...html.matchAll(/<img [^>]*src="([^"]+)"/g)]
    .map((match) => match[1])
    .slice(0, visibleRows * columns)
    .map(packagedUrl);
  return { html, pictures };
}
