/*
 * Brings up statistics and interstitial ads in a fixed order: ping reporter, device check,
 * consent, SDK initialisation, then slots and their scheduler. The platform is reached through a
 * set of service functions that a caller can replace. The steps share one run record, filled as
 * they succeed, through which the scheduler and slots find the reporter. Consent goes on through
 * callbacks after the sequence has moved on, and its dialog turn must be released on each path
 * those callbacks take.
 */
import { adsSdk, type AdsSdk, type ConsentForm } from '../platform/ads';
import { MethodChannel } from '../platform/channels';
import { androidSdkLevel } from '../platform/device';
import { httpGet } from '../platform/http';
import { navigationCoordinator, type NavigationInterceptor } from '../shell/navigation/coordinator';
import { crashReporter } from '../platform/crashReports';
import { requestDialogTurn } from '../platform/dialogTurns';
import { debugLog } from '../platform/log';
import { InterstitialAdSlot, type ImpressionReporter } from './interstitialAdSlot';
import { InterstitialScheduler } from './interstitialScheduler';
import { PingReporter, type GetText, type StatisticsEndpointSettings } from './pingReporter';

export { InterstitialScheduler } from './interstitialScheduler';

/**
 * Level 20 itself is admitted; at 19 only the statistics reporter is set up.
 */
export const minimumAdsSdkLevel = 20;
export const sdkInitTimeoutMs = 3000;
export const defaultInterstitialIntervalMs = 600_000;
/**
 * Used as the key of the crash hint, with the failure text as its value.
 */
export const adsInitializationHint = 'Exception in ads initialization: ';

/** The fields of the app record that ads initialisation reads. */
export interface AdsAppRecord {
  readonly interstitialAdSlots: readonly { readonly adUnitId: string }[];
  /**
   * The extra units are only counted here: one of them is enough to trigger consent and SDK
   * initialisation, but no slot is made for it.
   */
  readonly extraAdUnits1: readonly unknown[];
  readonly extraAdUnits2: readonly unknown[];
  readonly extraAdUnits3: readonly unknown[];
  readonly statistics: StatisticsEndpointSettings;
}

export interface InterceptorList {
  appendInterceptor(interceptor: NavigationInterceptor): void;
}

/**
 * Most entries are functions so that nothing is looked up before its step, and a failing lookup is
 * caught inside initializeAds.
 */
export interface AdsServices {
  sdk: () => AdsSdk;
  sdkLevel: () => Promise<number>;
  deleteTcString: () => Promise<unknown>;
  coordinator: () => InterceptorList;
  getText: GetText;
}

const umpOutdate = new MethodChannel('ump_outdate');

export function defaultAdsServices(): AdsServices {
  return {
    sdk: adsSdk,
    sdkLevel: androidSdkLevel,
    deleteTcString: () => umpOutdate.invokeMethod<boolean>('deleteTCString'),
    coordinator: navigationCoordinator,
    getText: async (url, timeoutMs) =>
      new TextDecoder().decode((await httpGet(url, { timeoutMs })).bytes),
  };
}

export interface AdsRun {
  scheduler: InterstitialScheduler;
  reporter: PingReporter;
  otherAdUnits: unknown[];
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Starts the consent component's update and answers at once; the form, when one is due, shows
 * over the first screen while start-up goes on. It holds the first start-up dialog turn from
 * the start, so that the launch notice waits until the form has been answered or is not due.
 */
export async function runConsentFlow(services: Pick<AdsServices, 'sdk' | 'deleteTcString'>) {
  const turn = requestDialogTurn();
  try {
    await services.deleteTcString();
  } catch (error) {
    // No consent callback will run after this failure, so the turn must be given back here or
    // later dialogs would keep waiting.
    turn.release();
    throw error;
  }
  const consent = services.sdk().consent;
  const endTurn = () => turn.release();
  const logFailure = (error: unknown) => {
    endTurn();
    debugLog(failureText(error));
  };
  const showIfDue = async (form: ConsentForm) => {
    const status = await consent.getConsentStatus();
    if (status === 'unknown' || status === 'required') form.show(endTurn);
    else endTurn();
  };
  // Returns before the answer arrives; whichever callback fires later has to end the turn.
  consent.requestConsentInfoUpdate(
    {},
    () => {
      void consent
        .isConsentFormAvailable()
        .then((available) => {
          if (available)
            consent.loadConsentForm((form) => void showIfDue(form).catch(logFailure), endTurn);
          else endTurn();
        })
        .catch(logFailure);
    },
    endTurn,
  );
}

/** Initialises the SDK, waiting at most three seconds; answers true whatever happens. */
export async function initializeSdkStep(sdk: AdsSdk): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Losing the race does not cancel initialize(), which may still complete in the background.
    const statuses = await Promise.race([
      sdk.initialize(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), sdkInitTimeoutMs);
      }),
    ]);
    debugLog(':::Admob adapters:::');
    for (const status of statuses) debugLog(`${status.name}::${status.state}`);
  } catch {
    // Reached by a rejected initialisation as well as by the timer.
    debugLog(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/**
 * Brings up ads and statistics for this run. Never fails: a failure ends the sequence, is
 * captured with its hint, and what was done before it stays done.
 */
export async function initializeAds(
  app: AdsAppRecord,
  services: AdsServices = defaultAdsServices(),
): Promise<AdsRun> {
  const run: Partial<AdsRun> = {};
  try {
    const reporter = (): ImpressionReporter | null => run.reporter ?? null;
    // The reporter needs the scheduler to be created, so the scheduler gets a function that looks
    // the reporter up later.
    const scheduler = new InterstitialScheduler(() => run.reporter ?? null);
    run.scheduler = scheduler;
    run.otherAdUnits = [];
    run.reporter = PingReporter.create(scheduler, app.statistics, { getText: services.getText });
    if ((await services.sdkLevel()) < minimumAdsSdkLevel) return run as AdsRun;
    const allUnits = [
      ...app.extraAdUnits1,
      ...app.extraAdUnits2,
      ...app.extraAdUnits3,
      ...app.interstitialAdSlots,
    ];
    if (allUnits.length > 0) await runConsentFlow(services);
    // Runs at most once, since the step answers true even after a time-out; with no units it does
    // not run at all.
    for (const _unit of allUnits) {
      if (await initializeSdkStep(services.sdk())) break;
    }
    if (app.interstitialAdSlots.length > 0) {
      for (const settings of app.interstitialAdSlots) {
        scheduler.slots.push(
          new InterstitialAdSlot(settings.adUnitId, {
            sdk: services.sdk,
            impressionReporter: reporter,
          }),
        );
      }
      // The slots are in place and the interval is set before start(). With extra units alone, the
      // scheduler is neither registered nor started.
      services.coordinator().appendInterceptor(scheduler);
      scheduler.setInterval(defaultInterstitialIntervalMs);
      scheduler.start();
    }
  } catch (error) {
    crashReporter().captureException(error, { [adsInitializationHint]: failureText(error) });
    debugLog(failureText(error));
  }
  return run as AdsRun;
}
