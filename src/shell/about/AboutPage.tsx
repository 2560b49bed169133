/*
 * Builds a centred column that shows the app's version, name and publisher, with one button and
 * two text links below. The route's config supplies the publisher and the addresses, while the app
 * record from the context supplies the name and versions. The terms link pushes a route onto the
 * navigator and so stays inside the app; the button and the contact link hand their addresses to
 * launchOutsideQuietly.
 */
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { AboutPageConfig, AppConfig } from '../../config/model';
import { inAppBrowserRoute } from '../../pages/web/InAppBrowserPage';
import { useAppConfig } from '../appContext';
import { useNavigator } from '../navigation/navigator';
import { PageScaffold } from '../scaffold/PageScaffold';
import { launchOutsideQuietly } from '../services/launchOutside';
import { minTouchSize } from '../controlStyles';
import '../touchArea.css';

/**
 * Fixed space: flexShrink 0 keeps the full height even when the column is taller than the screen
 * and scrolls.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height, flexShrink: 0 }} />;
/**
 * Takes a share of the height left over once text and gaps are placed. AboutBody uses weights 1, 3
 * and 1, so 500 spare pixels put 100 above the button and 400 below it; with nothing to spare they
 * fall to zero.
 */
const Flex = ({ weight }: { weight: number }) => <div style={{ flex: weight }} />;

// A text link is drawn one line high; its box is a whole touch target high, the text centred.
const textLinkSx = { minHeight: minTouchSize, minWidth: minTouchSize } as const;

/**
 * For example, builder version 2.1 and app version 7 give "VERSION 2.1 / 7".
 */
export function versionLine(app: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return 'VERSION ' + app.builderVersion + ' / ' + app.appVersion;
}

/**
 * Takes the app record as a prop instead of reading the context itself, but still has to be
 * rendered where useNavigator works.
 */
export function AboutBody({ config, app }: { config: AboutPageConfig; app: AppConfig }) {
  const navigator = useNavigator();
  const openTerms = () =>
    navigator.push(
      inAppBrowserRoute(config.privacyPolicyUrl, config, { share: false, refresh: false }),
    );
  return (
    <div data-testid="about-body" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          padding: '0 24px',
          boxSizing: 'border-box',
        }}
      >
        <Gap height={32} />
        <Typography variant="overline" color="text.secondary" sx={{ letterSpacing: 1.5 }}>
          {versionLine(app)}
        </Typography>
        <Gap height={24} />
        <Typography variant="h5" component="h2">
          {app.appName}
        </Typography>
        <Gap height={4} />
        <Typography variant="subtitle1" component="p" color="text.secondary">
          {config.publisherName}
        </Typography>
        <Flex weight={1} />
        <Gap height={8} />
        <Button
          variant="contained"
          disableElevation
          className="touch-area"
          onClick={() => launchOutsideQuietly(config.moreAppsUrl)}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Gap height={16} />
        {/* The further text: empty in this app, and still a line high. */}
        <Typography variant="body2" color="text.secondary" sx={{ minHeight: '1lh' }} />
        <Gap height={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap height={8} />
        <Link
          component="button"
          variant="body1"
          underline="hover"
          sx={textLinkSx}
          onClick={openTerms}
        >
          Terms &amp; Conditions
        </Link>
        <Gap height={10} />
        <Link
          component="button"
          variant="body1"
          underline="hover"
          sx={textLinkSx}
          onClick={() => launchOutsideQuietly(config.contactEmailLink)}
        >
          Contact Developer
        </Link>
        <Gap height={10} />
        <Gap height={10} />
      </div>
    </div>
  );
}

/**
 * Must stand below an AppContext provider, since useAppConfig throws when the context holds null.
 */
export function AboutPage({ config }: { config: AboutPageConfig }) {
  const app = useAppConfig();
  return (
    <PageScaffold config={config}>
      <AboutBody config={config} app={app} />
    </PageScaffold>
  );
}
