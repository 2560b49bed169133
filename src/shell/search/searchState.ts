import { Store } from '../services/store';

/**
 * Stands for the search field's keyboard focus; the field attaches its input element. The
 * control that had the focus before the field took it gets it back when the field gives it up,
 * so a keyboard user goes on from the Search button rather than from the top of the page.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private returnTo: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement && focused !== this.element && focused !== document.body) {
      this.returnTo = focused;
    }
    this.element?.focus();
  }

  unfocus(): void {
    const returnTo = this.returnTo;
    this.returnTo = null;
    this.element?.blur();
    if (returnTo?.isConnected) returnTo.focus();
  }
}

export type SearchMode = { readonly kind: 'inactive' | 'active'; readonly focusNode: FocusNode };

export class SearchModeState extends Store<SearchMode> {
  constructor() {
    super({ kind: 'inactive', focusNode: new FocusNode() });
  }

  get isActive(): boolean {
    return this.state.kind === 'active';
  }

  openSearch(): void {
    const { focusNode } = this.state;
    this.emit({ kind: 'active', focusNode });
    focusNode.requestFocus();
  }

  closeSearch(): void {
    const { focusNode } = this.state;
    this.emit({ kind: 'inactive', focusNode });
    focusNode.unfocus();
  }
}

export interface SearchSource<R> {
  search(query: string): Promise<R[]>;
}

export type SearchResultsPhase<R> =
  | { readonly kind: 'SearchIdle'; readonly results: readonly R[]; readonly inProgress: false }
  | { readonly kind: 'SearchResults'; readonly results: readonly R[]; readonly inProgress: boolean }
  | { readonly kind: 'SearchFailed'; readonly results: readonly R[]; readonly inProgress: false };

export class SearchResultsState<R> extends Store<SearchResultsPhase<R>> {
  private lastResults: readonly R[] = [];
  private generation = 0;

  constructor() {
    super({ kind: 'SearchIdle', results: [], inProgress: false });
  }

  get last(): readonly R[] {
    return this.lastResults;
  }

  async runSearch(query: string, source: SearchSource<R>): Promise<void> {
    if (query.length === 0) {
      this.generation++;
      this.emit({ kind: 'SearchIdle', results: [], inProgress: false });
      return;
    }
    // While typing, a word just ended: the next letter will give a better query.
    const tail = query.length >= 2 ? query.charAt(query.length - 1) : '';
    if (tail === ' ') return;

    const run = ++this.generation;
    this.emit({ kind: 'SearchResults', results: this.lastResults, inProgress: true });
    let results: R[];
    try {
      results = await source.search(query);
    } catch {
      if (run === this.generation)
        this.emit({ kind: 'SearchFailed', results: [], inProgress: false });
      return;
    }
    this.lastResults = results;
    // A later query (or the reset when search mode ends) has taken over the screen meanwhile.
    if (run !== this.generation) return;
    this.emit({ kind: 'SearchResults', results, inProgress: false });
  }
}
