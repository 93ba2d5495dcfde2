/**
 * The pages the reader loaded, for its back and forward buttons. A framed site's own link moves
 * are hidden from the app in a browser, so only the addresses the reader loaded are kept.
 */
export class WebHistory {
  private entries: string[] = [];
  private at = -1;

  get current(): string | undefined {
    return this.entries[this.at];
  }

  /** A new page: pages ahead of the current one are dropped, as in a browser. */
  visit(url: string): void {
    this.entries = [...this.entries.slice(0, this.at + 1), url];
    this.at = this.entries.length - 1;
  }

  back(): string | undefined {
    if (this.at <= 0) return undefined;
    this.at -= 1;
    return this.entries[this.at];
  }

  forward(): string | undefined {
    if (this.at >= this.entries.length - 1) return undefined;
    this.at += 1;
    return this.entries[this.at];
  }
}
