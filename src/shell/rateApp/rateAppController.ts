import { getBool, getNumber, set } from '../../platform/preferences';
import { storeReview, type StoreReview } from '../../platform/storeReview';
import { developerLog } from '../../platform/log';
import {
  DaysCondition,
  LaunchCountCondition,
  NeverAgainCondition,
  type RatePreferences,
} from './conditions';
import { RatePrompt, type RateDialogOpener } from './ratePrompt';

export interface RateSettings {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

/** The screen asking: whether it is still on display, and how it opens the app's own dialog. */
export interface RateScreen {
  isOnScreen(): boolean;
  openDialog: RateDialogOpener;
}

const preferencesStore: RatePreferences = { getBool, getNumber, set };

export class RateAppController {
  private prompt: RatePrompt | null = null;
  private settings: RateSettings | null = null;
  private initialised = false;
  private prompting = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: RatePreferences = preferencesStore,
    private readonly review: StoreReview = storeReview(),
    private readonly now: () => number = Date.now,
  ) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Told once, when the stored values have been read: screens drawn before then ask again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Once per run; later calls are ignored. Resolves when the stored values have been read. */
  initialize(settings: RateSettings): Promise<void> {
    if (this.prompt) return Promise.resolve();
    this.settings = settings;
    const prompt = new RatePrompt(
      'rateApp_',
      settings.storeAppId,
      [
        new DaysCondition(settings.minimumDays, settings.remindDays, this.now),
        new LaunchCountCondition(0),
        new NeverAgainCondition(),
      ],
      this.store,
      this.review,
    );
    this.prompt = prompt;
    return prompt.init().then(
      () => {
        this.initialised = true;
        for (const listener of [...this.listeners]) listener();
      },
      // Without readable preferences the prompt stays away for this run.
      (error: unknown) => developerLog('Rate-app preferences could not be read', error),
    );
  }

  /**
   * Opens the prompt when it is due. While one prompt is open, further calls wait for it to
   * end, so frames drawn meanwhile do not stack up dialogs.
   */
  showIfDue(screen: RateScreen): void {
    const prompt = this.prompt;
    if (!this.initialised || !prompt || !this.settings || this.prompting) return;
    if (!prompt.allMet()) return;
    this.prompting = true;
    prompt
      .showPrompt(
        () => screen.isOnScreen(),
        this.settings.message,
        () => prompt.send('later'),
        screen.openDialog,
      )
      .catch((error: unknown) => developerLog('Rate-app prompt failed', error))
      .finally(() => {
        this.prompting = false;
      });
  }
}
