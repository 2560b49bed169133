import { CssBaseline, GlobalStyles } from '@mui/material';
import type { Localization } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '../config/model';
import { toMuiTheme } from '../config/muiTheme';
import { browserHistory, type HistoryPort } from '../platform/backButton';
import { deviceLocales } from '../platform/deviceLocales';
import { developerLog } from '../platform/log';
import { AppContext } from './appContext';
import { fontFaceRules } from './fonts';
import { LaunchNoticeGate } from './launchNotice/LaunchNoticeGate';
import { isRightToLeft, languageOf, languageTag, supportedLocales } from './locale';
import { navigationCoordinator, PageChangeObserver } from './navigation/coordinator';
import { CrashReportNavigationObserver } from './navigation/crashReportObserver';
import { NavigatorStore, NavigatorView, type AppRoute } from './navigation/navigator';
import { rateAppController } from './rateApp/rateApp';
import { buildRouteTable } from './routes';
import { MessageHost } from './scaffold/messages';

/**
 * The toolkit's own texts for the languages the app follows; the others get its English. They
 * load only on such a device: building them costs every start otherwise.
 */
const toolkitTextNames = { ar: 'arEG', fa: 'faIR', he: 'heIL', ps: 'psAF', ur: 'urPK' } as const;

async function loadToolkitTexts(language: string): Promise<Localization | null> {
  const name = toolkitTextNames[language as keyof typeof toolkitTextNames];
  if (!name) return null;
  const locales = await import('@mui/material/locale');
  return locales[name];
}

// The page's own height rules are in the first screen's static style sheet.
const baseStyles = `
body { overscroll-behavior: none; -webkit-tap-highlight-color: transparent; }
${fontFaceRules}
`;

/**
 * The dashboard first; a page opened by its address stands above it, so back leads to the
 * dashboard as it would in the app.
 */
export function initialRoutes(
  app: AppConfig,
  table: ReadonlyMap<string, AppRoute>,
  path: string,
): AppRoute[] {
  const dashboard = table.get(app.dashboardRoute);
  if (!dashboard) throw new Error(`No page has the dashboard route ${app.dashboardRoute}`);
  const opened = path === app.dashboardRoute ? undefined : table.get(path.replace(/\/$/, ''));
  return opened ? [dashboard, opened] : [dashboard];
}

export function createAppNavigator(app: AppConfig, history: HistoryPort): NavigatorStore {
  const table = buildRouteTable(app);
  return new NavigatorStore({
    resolve: (name) => table.get(name),
    initialRoutes: initialRoutes(app, table, history.pathname),
    observers: [
      new CrashReportNavigationObserver(),
      new PageChangeObserver(
        navigationCoordinator(),
        app.activities.map((activity) => activity.page),
      ),
    ],
    history,
  });
}

export function RootApp({ app, history }: { app: AppConfig; history?: HistoryPort }) {
  const [navigator] = useState(() => {
    rateAppController()
      .setUp(app)
      .catch((error: unknown) => developerLog('The rate-app prompt could not be set up', error));
    return createAppNavigator(app, history ?? browserHistory());
  });
  const locale = useMemo(() => supportedLocales(deviceLocales())[0], []);
  const rtl = isRightToLeft(locale);
  const [texts, setTexts] = useState<Localization | null>(null);
  useEffect(() => {
    if (!rtl) return;
    let current = true;
    loadToolkitTexts(languageOf(locale))
      .then((loaded) => {
        if (current) setTexts(loaded);
      })
      .catch((error: unknown) => developerLog('The toolkit texts could not be loaded', error));
    return () => {
      current = false;
    };
  }, [rtl, locale]);
  const theme = useMemo(() => {
    const base = toMuiTheme(app.theme);
    return rtl ? createTheme(base, { direction: 'rtl' }, texts ?? {}) : base;
  }, [app, rtl, texts]);

  useEffect(() => {
    // Pop-ups are drawn at the end of the body, outside the app's own element.
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = languageTag(locale);
  }, [rtl, locale]);

  return (
    <AppContext.Provider value={app}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={baseStyles} />
        <title>{app.appName}</title>
        <div dir={rtl ? 'rtl' : 'ltr'} style={{ height: '100%' }}>
          <NavigatorView store={navigator}>
            {/* One gate for the whole navigator: the notice shows once, over the first screen. */}
            <LaunchNoticeGate notice={app.launchNotice} />
            <MessageHost />
          </NavigatorView>
        </div>
      </ThemeProvider>
    </AppContext.Provider>
  );
}

/** Shows the app in the page's root element. */
export function attachRoot(app: AppConfig, element = document.getElementById('root')): Root {
  if (!element) throw new Error('The page has no root element');
  const root = createRoot(element);
  root.render(<RootApp app={app} />);
  return root;
}
