/** One page as the cloud answered it; `page` is the answer's own page number. */
export interface PageAnswer<T> {
  page?: number;
  total?: number;
  items?: readonly T[];
}

/** Fetches one page of the current query; undefined when the call failed or its answer is unreadable. */
export type PageFetch<T> = (page: number) => Promise<PageAnswer<T> | undefined>;

/** What became of one load. */
export type PageOutcome = 'replaced' | 'appended' | 'failed' | 'overtaken' | 'skipped';

/**
 * A list loaded page by page. A refresh asks for page 0, a load-more for the next page. An answer
 * on page 0 replaces the items, any other page (or none) appends them: the answer's page number
 * decides, not the one asked for. A failed load-more keeps the page number it had, so the next
 * one asks again. A refresh starts a new generation: answers to loads of an older one are dropped.
 */
export class PagedList<T> {
  private _items: T[] = [];
  private _page = 0;
  private _noMore = false;
  private generation = 0;
  private loadingMore = false;

  constructor(private readonly fetch: PageFetch<T>) {}

  get items(): readonly T[] {
    return this._items;
  }

  /** The page number last asked for. */
  get page(): number {
    return this._page;
  }

  /** Every matching item is shown: load-more asks nothing until the next refresh. */
  get noMore(): boolean {
    return this._noMore;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** Takes one item out of the items shown (a delete the cloud confirmed); false when absent. */
  remove(item: T): boolean {
    const at = this._items.indexOf(item);
    if (at < 0) return false;
    this._items = this._items.filter((_, i) => i !== at);
    return true;
  }

  /** Page 0 again; clears the no-more state and overtakes every load under way. */
  refresh(): Promise<PageOutcome> {
    this._noMore = false;
    this._page = 0;
    this.loadingMore = false;
    return this.load(++this.generation);
  }

  /** The next page, unless every item is shown or a load-more is under way. */
  async loadMore(): Promise<PageOutcome> {
    if (this._noMore || this.loadingMore) return 'skipped';
    const generation = this.generation;
    const before = this._page;
    this._page = before + 1;
    this.loadingMore = true;
    const outcome = await this.load(generation);
    if (generation !== this.generation) return 'overtaken';
    this.loadingMore = false;
    if (outcome === 'failed') this._page = before;
    return outcome;
  }

  private async load(generation: number): Promise<PageOutcome> {
    let answer: PageAnswer<T> | undefined;
    try {
      answer = await this.fetch(this._page);
    } catch {
      answer = undefined;
    }
    if (generation !== this.generation) return 'overtaken';
    if (!answer) return 'failed';
    const items = answer.items ?? [];
    const replaced = answer.page === 0;
    this._items = replaced ? [...items] : this._items.concat(items);
    if (answer.total !== undefined && this._items.length >= answer.total) this._noMore = true;
    return replaced ? 'replaced' : 'appended';
  }
}
