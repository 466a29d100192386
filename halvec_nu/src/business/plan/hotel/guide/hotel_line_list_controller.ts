import { Controller } from '../../../../../../platform/state';
import { S } from '../../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../../net/kw_http';
import { PagedList, type PageAnswer, type PageOutcome } from '../../../../common/paged_list';
import { ToastUtil } from '../../../../utils/toast_util';

/** A listed guide explanation or lead line, as far as the lists read it. */
export interface HotelLine {
  id?: number;
  name?: string;
  pointCount?: number;
}

/** The list's cloud calls; tests replace them. */
export interface HotelLineCloud {
  findPage(page: number): Promise<KWHttpResponse>;
  deleteOne(id: number): Promise<KWHttpResponse>;
}

/** What the list opens and closes outside itself; the page gives the real ones. */
export interface HotelLineScreens<T> {
  /** Asks before deleting; `ok` runs on OK and the card stays open until `closeDialog`. */
  confirmDelete(ok: () => void): void;
  closeDialog(): void;
  /** Closes the list with the chosen entry. */
  choose(line: T): void;
}

export interface HotelLineListOptions<T> {
  /** The entry of the list's own at the top of page 0 ("No explanations", "All venues"). */
  firstRow(): T;
  /** One page of the answer's data; throws when it is not one. */
  readPage(data: unknown): { page?: number; items?: T[] };
  /** Whether a load-more covers the screen too, not only page 0. */
  overlayEveryPage: boolean;
}

/**
 * The tenant's guide explanations or lead lines, page by page, with the list's own entry on top,
 * the choice and the swipe delete. A failed load leaves the rows as they were.
 */
export abstract class HotelLineListController<T extends HotelLine> extends Controller {
  readonly list: PagedList<T>;
  private deleting = false;

  constructor(
    private readonly cloud: HotelLineCloud,
    protected readonly screens: HotelLineScreens<T>,
    readonly selectedId: number | undefined,
    private readonly options: HotelLineListOptions<T>,
  ) {
    super();
    this.list = new PagedList((page) => this.fetch(page));
  }

  /** The id of the list's own entry, which cannot be edited or deleted. */
  abstract get firstRowId(): number;

  get items(): readonly T[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  isSelected(line: T): boolean {
    return line.id === this.selectedId;
  }

  /** Whether the row can be edited and swiped away. */
  isOwn(line: T): boolean {
    return line.id !== this.firstRowId;
  }

  /** Page 0: the first display, a pull, a saved edit. */
  getDatas(): Promise<void> {
    return this.after(this.list.refresh());
  }

  loadMore(): Promise<void> {
    return this.after(this.list.loadMore());
  }

  private async after(load: Promise<PageOutcome>): Promise<void> {
    const outcome = await load;
    if (outcome === 'replaced' || outcome === 'appended') this.update();
  }

  // The cloud's total is not consulted: load-more keeps asking for the next page.
  private async fetch(page: number): Promise<PageAnswer<T> | undefined> {
    const close = page === 0 || this.options.overlayEveryPage ? ToastUtil.showLoading() : undefined;
    const res = await this.cloud.findPage(page);
    close?.();
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return undefined;
    }
    let answer: { page?: number; items?: T[] };
    try {
      answer = this.options.readPage(res.data);
    } catch {
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
      return undefined;
    }
    // An answer without items changes nothing.
    if (!answer.items) return undefined;
    const items = answer.page === 0 ? [this.options.firstRow(), ...answer.items] : answer.items;
    return { page: answer.page, items };
  }

  choose(line: T): void {
    this.screens.choose(line);
  }

  askDelete(line: T): void {
    if (!this.isOwn(line)) return;
    this.screens.confirmDelete(() => void this.dele(line));
  }

  /** Deletes the row in the cloud, then from the list, and closes the card; a refusal keeps both. */
  async dele(line: T): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const close = ToastUtil.showLoading();
    const res = await this.cloud.deleteOne(line.id ?? 0);
    close();
    this.deleting = false;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    this.list.remove(line);
    this.update();
    this.screens.closeDialog();
  }
}
