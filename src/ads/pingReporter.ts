/*
 * Keeps a ping loop going and sends a signed report for each ad impression. A ping uses up the
 * launch and foreground flags, applies the answer and then arms the timer for the next ping,
 * whether or not it succeeded. Pausing the app stops the loop and resuming pings at once, which
 * starts it again. The ads switch holds the last value the server gave, and the interval and
 * splash delay are passed on to the scheduler and the listeners. Failures in a ping or report end
 * in the debug log and do not reach the caller.
 */
import { onAppLifecycle, type AppLifecycleState } from '../platform/appState';
import { debugLog } from '../platform/log';
import { eventSignature } from './signature';

/** The fields of the statistics endpoint setting that the reporter reads. */
export interface StatisticsEndpointSettings {
  readonly baseUrl: string;
  readonly clientId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface IntervalTarget {
  setInterval(milliseconds: number): void;
}

/** GET of a URL answering the body as text. */
export type GetText = (url: string, timeoutMs: number) => Promise<string>;

export interface PingReporterServices {
  getText: GetText;
  lifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
  random?: () => number;
}

export const pingIntervalMs = 30 * 60 * 1000;
// A server that never answers must not stop the pings: the request is given up after this.
export const requestTimeoutMs = 30_000;

type SplashDelayListener = (delay: number) => void;

let appWide: PingReporter | null = null;

/** The reporter of this run, once ads initialisation has made it. */
export function pingReporter(): PingReporter | null {
  return appWide;
}

/**
 * Rejects when the time is up but does not cancel the work, whose late result is then ignored. The
 * timer is cleared once either side settles, so none is left running after a quick answer.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function authority(baseUrl: string): string {
  // Keeps the host and any port that is not the scheme's default, and drops scheme and path: the
  // request URLs are built with https whatever the setting says. A malformed base URL throws,
  // which the callers catch and log.
  return new URL(baseUrl).host;
}

function wholeNumber(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  // Text such as "5", fractions such as 1.5 and missing values all throw; negative whole numbers
  // pass.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Tells the builder's statistics server that the app runs, and applies its answer: whether ads
 * may show, the interval between interstitials, and a splash delay.
 */
export class PingReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launchFlag = true;
  foregroundFlag = false;
  /**
   * Ads are allowed until an answer says otherwise, so a server that cannot be reached does not
   * block them.
   */
  adsEnabled = true;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private inBackground = false;
  private readonly splashListeners = new Set<SplashDelayListener>();
  private readonly getText: GetText;
  private readonly random: () => number;

  constructor(
    private readonly scheduler: IntervalTarget,
    readonly endpoint: StatisticsEndpointSettings,
    services: PingReporterServices,
  ) {
    this.getText = services.getText;
    this.random = services.random ?? Math.random;
    (services.lifecycle ?? onAppLifecycle)((state) => this.onLifecycleChanged(state));
    // The ping runs up to its request inside the constructor, but its answer is handled later, so
    // a splash listener added right after construction still hears the first delay.
    if (endpoint.enabled) void this.ping();
  }

  /** Makes the reporter of this run: it becomes the app-wide one and pings at once. */
  static create(
    scheduler: IntervalTarget,
    endpoint: StatisticsEndpointSettings,
    services: PingReporterServices,
  ): PingReporter {
    appWide = new PingReporter(scheduler, endpoint, services);
    return appWide;
  }

  adsAllowed(): boolean {
    return this.endpoint.enabled ? this.adsEnabled : true;
  }

  takeLaunchFlag(): number {
    const taken = this.launchFlag ? 1 : 0;
    // Reading clears the flag, so one ping at most carries 1 for a launch, even if that request
    // fails.
    this.launchFlag = false;
    return taken;
  }

  takeForegroundFlag(): number {
    const taken = this.foregroundFlag ? 1 : 0;
    this.foregroundFlag = false;
    return taken;
  }

  randomBetween(min: number, max: number): number {
    if (max < min) throw new RangeError(`Splash delay maximum ${max} is below minimum ${min}`);
    // The + 1 makes the maximum reachable: for 2 to 5 the draw covers four values, and 0.5 gives 2
    // + floor(0.5 * 4) = 4. As random stays below 1, the result cannot pass max.
    return min + Math.floor(this.random() * (max - min + 1));
  }

  onSplashDelay(listener: SplashDelayListener): () => void {
    this.splashListeners.add(listener);
    return () => this.splashListeners.delete(listener);
  }

  async ping(): Promise<void> {
    try {
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.endpoint.clientId],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeForegroundFlag())],
        ['_cb', String(Date.now())],
      ]);
      const url = `https://${authority(this.endpoint.baseUrl)}${this.pingPath}?${query}`;
      debugLog(`Ping url -> ${url}`);
      const answer: unknown = JSON.parse(
        await withTimeout(this.getText(url, requestTimeoutMs), requestTimeoutMs),
      );
      debugLog(JSON.stringify(answer));
      // typeof gives "object" for null and arrays too, so both need their own test before fields
      // are read.
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
        throw new TypeError('The ping answer is not a JSON object');
      }
      this.apply(answer as Record<string, unknown>);
    } catch (error) {
      debugLog(String(error));
    }
    // A resume can start a ping while another is still waiting. Cancelling first means that
    // whichever ends last leaves a single timer.
    this.cancelTimer();
    // The state is read after the request, so a ping that finishes while the app is paused does
    // not arm the timer. The wait counts from the end of this ping, not from its start.
    if (!this.inBackground) this.pingTimer = setTimeout(() => this.onPingTimer(), pingIntervalMs);
  }

  onPingTimer(): void {
    void this.ping();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (!this.endpoint.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      // Set on pausing and sent by the next ping, normally the one on resume.
      this.foregroundFlag = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  async reportImpression(): Promise<void> {
    if (!this.endpoint.enabled) return;
    if (!this.endpoint.signingKey) {
      debugLog('Event report skipped: no signing key is set');
      return;
    }
    try {
      // Taken once, because the signed message and the t parameter must hold the same time for the
      // signature to match the report.
      const t = String(Date.now());
      const { clientId, signingKey } = this.endpoint;
      const signature = await eventSignature(signingKey, `${clientId}:${t}:admob:i`);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', clientId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `https://${authority(this.endpoint.baseUrl)}${this.eventPath}?${query}`;
      debugLog(`Report url -> ${url}`);
      await withTimeout(this.getText(url, requestTimeoutMs), requestTimeoutMs);
    } catch (error) {
      debugLog(String(error));
    }
  }

  /**
   * Applies the fields one after another without undoing anything:
   * {"isEnabled":false,"interstitialDelay":1.5} switches ads off, then throws at the delay, and
   * the splash delay is not looked at. Absent and null fields keep the earlier setting.
   */
  private apply(answer: Record<string, unknown>): void {
    if (answer.isEnabled != null) {
      if (typeof answer.isEnabled !== 'boolean') {
        throw new TypeError(
          `"isEnabled" is not a truth value: ${JSON.stringify(answer.isEnabled)}`,
        );
      }
      this.adsEnabled = answer.isEnabled;
    }
    if (answer.interstitialDelay != null) {
      this.scheduler.setInterval(wholeNumber(answer, 'interstitialDelay'));
    }
    // One bound alone is ignored. With both, a single draw goes to every listener, so they all get
    // the same delay.
    if (answer.splashDelayMin != null && answer.splashDelayMax != null) {
      const delay = this.randomBetween(
        wholeNumber(answer, 'splashDelayMin'),
        wholeNumber(answer, 'splashDelayMax'),
      );
      for (const listener of this.splashListeners) listener(delay);
    }
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    // Must be reset as well, since timerPending judges by this field and not by the timer itself.
    this.pingTimer = null;
  }

  get timerPending(): boolean {
    return this.pingTimer !== null;
  }
}
