/**
 * The conditions here decide together whether a rating prompt is due: enough days, enough
 * launches, and no final answer yet. `read` loads a condition's value, `onEvent` changes it in
 * memory only, and a true result tells the caller that `write` is needed to keep it. `isMet`
 * answers from memory, so `read` has to finish first: an unread `minimumDate` of 0 would already
 * count as met.
 */
export type RateEvent =
  'initialised' | 'dialogOpened' | 'rate' | 'later' | 'no' | 'nativeReviewRequested' | 'saved';

export interface RatePreferences {
  getNumber(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  set(key: string, value: number | boolean): Promise<void>;
}

export interface RateCondition {
  read(store: RatePreferences, prefix: string): Promise<void>;
  /** Answers whether the event changed (or asks to save) this condition. */
  onEvent(event: RateEvent): boolean;
  write(store: RatePreferences, prefix: string): Promise<void>;
  isMet(): boolean;
}

const dayMs = 24 * 60 * 60 * 1000;

export class DaysCondition implements RateCondition {
  minimumDate = 0;

  constructor(
    private readonly minimumDays: number,
    private readonly remindDays: number,
    private readonly now: () => number = Date.now,
  ) {}

  async read(store: RatePreferences, prefix: string): Promise<void> {
    // With nothing stored, the wait starts now: 4 minimum days give now plus 345,600,000 ms. That
    // date has to be written, or the next start would begin the wait again.
    this.minimumDate =
      (await store.getNumber(prefix + 'minimumDate')) ?? this.now() + this.minimumDays * dayMs;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'later' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = this.now() + this.remindDays * dayMs;
    return true;
  }

  write(store: RatePreferences, prefix: string): Promise<void> {
    return store.set(prefix + 'minimumDate', this.minimumDate);
  }

  isMet(): boolean {
    // Strictly later: at exactly `minimumDate` the condition is not yet met.
    return this.now() > this.minimumDate;
  }
}

export class LaunchCountCondition implements RateCondition {
  launches = 0;

  constructor(private readonly minimumLaunches: number) {}

  async read(store: RatePreferences, prefix: string): Promise<void> {
    this.launches = (await store.getNumber(prefix + 'launches')) ?? 0;
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    // The count stays as it is for these events; true only asks for it to be written again.
    return event === 'later' || event === 'nativeReviewRequested';
  }

  write(store: RatePreferences, prefix: string): Promise<void> {
    return store.set(prefix + 'launches', this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

export class NeverAgainCondition implements RateCondition {
  neverAgain = false;

  async read(store: RatePreferences, prefix: string): Promise<void> {
    this.neverAgain = (await store.getBool(prefix + 'doNotOpenAgain')) ?? false;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rate' && event !== 'no') return false;
    // No event sets this back to false, so once written the answer also holds for later runs.
    this.neverAgain = true;
    return true;
  }

  write(store: RatePreferences, prefix: string): Promise<void> {
    return store.set(prefix + 'doNotOpenAgain', this.neverAgain);
  }

  isMet(): boolean {
    return !this.neverAgain;
  }
}
