import { ChangeNotifier } from '@/core/state/change_notifier';

/** One page as its fetch gives it: the rows, and the key of the page after it (null: none follows). */
export interface Page<K, T> {
  items: T[];
  nextKey: K | null;
}

/**
 * The state of a list loaded page by page: the rows so far, the key of the next page (null once
 * the last one came), the error of the last request and whether one is under way. Starting
 * again drops everything, and an answer that arrives after that is dropped too, so a page of an
 * old filter never lands in the new list.
 */
export class PagingController<K, T> extends ChangeNotifier {
  items: T[] = [];
  nextKey: K | null;
  error: string | null = null;
  loading = false;
  private generation = 0;

  constructor(
    private readonly firstKey: K,
    /** Fetches one page; a thrown error's message becomes the list's error. */
    private readonly fetchPage: (key: K) => Promise<Page<K, T>>,
  ) {
    super();
    this.nextKey = firstKey;
  }

  /** True while no row is loaded and no page answered yet. */
  get atFirstPage(): boolean {
    return this.items.length === 0 && this.nextKey === this.firstKey;
  }

  /** Asks for the next page unless one is under way, the last one came, or the last request failed. */
  requestNextPage(): void {
    if (this.loading || this.nextKey === null || this.error !== null) return;
    void this.load(this.nextKey);
  }

  /** Asks for the failed page again. */
  retryLastFailedRequest(): void {
    this.error = null;
    this.requestNextPage();
  }

  /** Starts again from the first page. */
  refresh(): void {
    this.generation++;
    this.items = [];
    this.nextKey = this.firstKey;
    this.error = null;
    this.loading = false;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** Puts `item` in place of the row `at` picks; nothing when none does. */
  replace(at: (items: readonly T[]) => number, item: T): void {
    const i = at(this.items);
    if (i < 0) return;
    this.items = this.items.map((old, j) => (j === i ? item : old));
    this.notifyListeners();
  }

  /** Takes out the row `at` picks; the rows below move up and nothing is reloaded. */
  remove(at: (items: readonly T[]) => number): void {
    const i = at(this.items);
    if (i < 0) return;
    this.items = this.items.filter((_, j) => j !== i);
    this.notifyListeners();
  }

  private async load(key: K): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    let page: Page<K, T> | null = null;
    let error: string | null = null;
    try {
      page = await this.fetchPage(key);
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    if (generation !== this.generation) return;
    this.loading = false;
    if (page) {
      this.items = [...this.items, ...page.items];
      this.nextKey = page.nextKey;
    } else {
      this.error = error;
    }
    this.notifyListeners();
  }
}
