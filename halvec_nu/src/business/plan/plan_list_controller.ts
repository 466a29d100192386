import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import type { KWHttpResponse } from '../../../net/kw_http';
import { PagedList, type PageAnswer } from '../../common/paged_list';
import { PlanBean, PlanListBean } from '../../model/plan/plan_model';

/** What the plan list does outside itself; the page gives the real one. */
export interface PlanListApi {
  findPage(page: number): Promise<KWHttpResponse>;
  enable(enabled: boolean, id: number): Promise<KWHttpResponse>;
  deletePlan(id: number): Promise<KWHttpResponse>;
  /** Shows the loading overlay; the result removes it. */
  showLoading(): () => void;
  showText(text: string): void;
  showError(text: string): void;
  /** Asks whether to delete; `ok` runs on OK and the dialog stays open until `closeDialog`. */
  confirmDelete(ok: () => void): void;
  closeDialog(): void;
  /** Opens the plan editor, for a plan's id or for a new plan; resolves with its result. */
  openEditor(id?: string): Promise<unknown>;
  openRecords(): void;
  /** Listens for the home page's plan tab being chosen; the result stops listening. */
  onTabChanged(listener: () => void): () => void;
}

/** The cloud calls answer with a value; a call that throws all the same reads as a network error. */
export async function settle(call: () => Promise<KWHttpResponse>): Promise<KWHttpResponse> {
  try {
    return await call();
  } catch {
    return { code: 0, msg: S.current.viewStateMessageNetworkError, data: null };
  }
}

/** An answer's data read as a page; none when the call failed or the data does not read. */
export function readPage<T>(
  res: KWHttpResponse,
  read: (data: unknown) => { page?: number; total?: number; items?: T[] },
): PageAnswer<T> | undefined {
  if (res.code !== 200 || !isJsonMap(res.data)) return undefined;
  try {
    const bean = read(res.data);
    return { page: bean.page, total: bean.total, items: bean.items ?? [] };
  } catch {
    return undefined;
  }
}

/** The work plans of the plan tab, page by page, with their switches and deletes. */
export class PlanListController extends Controller {
  readonly list: PagedList<PlanBean>;
  private stopListening: (() => void) | undefined;
  private deleting = false;

  constructor(readonly api: PlanListApi) {
    super();
    this.list = new PagedList((page) => this.fetch(page));
  }

  override onInit(): void {
    this.stopListening = this.api.onTabChanged(() => void this.refresh());
    void this.refresh();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  get plans(): readonly PlanBean[] {
    return this.list.items;
  }

  /** The plans held, as one envelope. */
  get listBean(): PlanListBean {
    const bean = new PlanListBean();
    bean.items = [...this.list.items];
    return bean;
  }

  /** Page 0 again: the first display, a tab event, a pull, an editor that saved. */
  async refresh(): Promise<void> {
    const outcome = await this.list.refresh();
    if (outcome !== 'overtaken') this.update();
  }

  async loadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome !== 'skipped' && outcome !== 'overtaken') this.update();
  }

  private async fetch(page: number): Promise<PageAnswer<PlanBean> | undefined> {
    const res = await settle(() => this.api.findPage(page));
    return readPage(res, (d) => PlanListBean.fromJson(d));
  }

  /** The switch: always the negation of the stored flag, whatever the switch shows. */
  async switchPlan(plan: PlanBean): Promise<void> {
    const next = !(plan.enabled ?? false);
    const hide = this.api.showLoading();
    const res = await settle(() => this.api.enable(next, plan.id ?? 0));
    hide();
    if (res.code !== 200) {
      this.api.showText(res.msg);
      this.update();
      return;
    }
    if (!this.list.items.includes(plan)) return;
    plan.enabled = !(plan.enabled ?? false);
    this.update();
  }

  dele(plan: PlanBean): void {
    this.api.confirmDelete(() => void this.deleteConfirmed(plan));
  }

  private async deleteConfirmed(plan: PlanBean): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const hide = this.api.showLoading();
    const res = await settle(() => this.api.deletePlan(plan.id ?? 0));
    hide();
    this.deleting = false;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    this.list.remove(plan);
    this.update();
    this.api.closeDialog();
  }

  /** A card's tap (with its plan) or the add button (without); page 0 again after a save. */
  async openEditor(plan?: PlanBean): Promise<void> {
    const id = plan?.id === undefined ? undefined : String(plan.id);
    const result = await this.api.openEditor(id);
    if (result === true) await this.refresh();
  }

  openRecords(): void {
    this.api.openRecords();
  }
}
