export interface WebHistoryEntry {
  url: string;
  /** On the app's own origin: a packaged file, shown with full control over its navigations. */
  packaged: boolean;
}

/**
 * The web history of one web view. The frame's own history is not used: its entries would join the
 * app's session history, and the browser's back button would then walk them behind the app's back.
 */
export class WebHistory {
  private entries: WebHistoryEntry[] = [];
  private index = -1;

  get current(): WebHistoryEntry | null {
    return this.entries[this.index] ?? null;
  }

  push(entry: WebHistoryEntry): void {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
  }

  replace(entry: WebHistoryEntry): void {
    if (this.index < 0) this.push(entry);
    else this.entries[this.index] = entry;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by the given steps and answers the entry landed on, or null when it cannot. */
  go(steps: number): WebHistoryEntry | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    return this.entries[this.index];
  }
}
