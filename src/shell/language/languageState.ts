/*
 * Holds the language state as observable stores, fed by a repository. Two stores fetch the current
 * language and the available ones as soon as they are made; a third holds the selection, which
 * starts with the current language unless one was chosen before it arrived.
 */
import { Store } from '../services/store';

export interface AppLanguage {
  readonly code: string;
  readonly displayName: string;
}

export interface AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
}

/** The only repository of this app: it has no languages to offer. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }

  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }
}

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/** A value fetched once and kept; `reload` discards it and asks again. */
export class AsyncValueState<T> extends Store<AsyncValue<T>> {
  /**
   * Number of the latest fetch, by which an overtaken one recognises that its result is no longer
   * wanted.
   */
  private run = 0;

  constructor(private readonly load: () => Promise<T>) {
    super({ kind: 'loading' });
    void this.reload();
  }

  async reload(): Promise<void> {
    // If a second reload starts while run 1 is pending, the counter becomes 2; when run 1 ends, 1
    // no longer equals 2 and its value or error is dropped.
    const run = ++this.run;
    this.emit({ kind: 'loading' });
    try {
      const value = await this.load();
      if (run === this.run) this.emit({ kind: 'data', value });
    } catch (error) {
      if (run === this.run) this.emit({ kind: 'error', error });
    }
  }
}

/**
 * The chosen language, null until the current one is known or a choice is made. The current
 * language fills only an empty selection, so a later reload of it does not override the choice.
 */
export class SelectedLanguageState extends Store<AppLanguage | null> {
  constructor(current: AsyncValueState<AppLanguage>) {
    super(null);
    const follow = () => {
      const state = current.state;
      if (state.kind === 'data' && this.state === null) this.emit(state.value);
    };
    // Subscribing covers a value still to come, and the direct call one that is already there.
    current.subscribe(follow);
    follow();
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }
}

export interface LanguageHolders {
  currentLanguage: AsyncValueState<AppLanguage>;
  availableLanguages: AsyncValueState<readonly AppLanguage[]>;
  selectedLanguage: SelectedLanguageState;
}

let holders: LanguageHolders | null = null;

/**
 * The selection must follow the same `currentLanguage` store that the indicator watches, so it is
 * made once and used for both.
 */
export function createLanguageHolders(repository: AppLanguageRepository): LanguageHolders {
  const currentLanguage = new AsyncValueState(() => repository.currentLanguage());
  return {
    currentLanguage,
    availableLanguages: new AsyncValueState(() => repository.availableLanguages()),
    selectedLanguage: new SelectedLanguageState(currentLanguage),
  };
}

/** The run's holders, made on first use. */
export function languageHolders(): LanguageHolders {
  holders ??= createLanguageHolders(new UnsupportedAppLanguageRepository());
  return holders;
}
