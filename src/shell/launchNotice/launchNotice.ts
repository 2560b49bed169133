import { getBool, set } from '../../platform/preferences';
import { Store } from '../services/store';

export interface Notice {
  readonly title: string;
  /** Base64 of the notice's UTF-8 bytes. */
  readonly body: string;
}

/** Decodes standard Base64 (with padding) of UTF-8 text; rejects malformed input. */
export function decodeNoticeBody(base64: string): string {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const shownKey = 'launchNoticeShown';

export interface NoticeFlagStore {
  getBool(key: string): Promise<boolean | null>;
  set(key: string, value: boolean): Promise<void>;
}

const preferencesFlags: NoticeFlagStore = { getBool, set };

export class LaunchNoticeRepository {
  constructor(private readonly store: NoticeFlagStore = preferencesFlags) {}

  // One flag serves every notice: a changed notice is not shown again.
  async isShown(_notice: Notice): Promise<boolean> {
    return (await this.store.getBool(shownKey)) ?? false;
  }

  async markShown(_notice: Notice): Promise<void> {
    await this.store.set(shownKey, true);
  }
}

export type LaunchNoticeState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'showNotice'; readonly notice: Notice }
  | { readonly kind: 'done' };

export class LaunchNoticeController extends Store<LaunchNoticeState> {
  constructor(
    private readonly notice: Notice,
    private readonly repository = new LaunchNoticeRepository(),
  ) {
    super({ kind: 'initial' });
  }

  /** A store that cannot be read leaves the notice unshown for this run. */
  async start(): Promise<void> {
    let shown: boolean;
    try {
      shown = await this.repository.isShown(this.notice);
    } catch {
      return;
    }
    this.emit(shown ? { kind: 'done' } : { kind: 'showNotice', notice: this.notice });
  }

  async acknowledge(): Promise<void> {
    try {
      await this.repository.markShown(this.notice);
    } finally {
      this.emit({ kind: 'done' });
    }
  }
}
