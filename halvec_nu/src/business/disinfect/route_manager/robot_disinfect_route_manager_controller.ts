import { Controller } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { PagedList, type PageAnswer, type PageOutcome } from '../../../common/paged_list';
import { SendGate } from '../../../common/robot_command';
import { DisinfectRouterListBean, DisinfectRouterListItemBean } from './disinfect_router_list_bean';
import { RobotDisinfectRouteManagerPageType } from './robot_disinfect_route_manager_page_type';

/** What the route list does outside itself; the page gives the real one. */
export interface RouteManagerApi {
  findPage(page: number): Promise<KWHttpResponse>;
  deleteInBatch(ids: number[]): Promise<KWHttpResponse>;
  showError(text: string): void;
  showSuccess(text: string): void;
  /** Asks before deleting; `ok` runs on OK and the dialog stays open until `closeDialog`. */
  confirmDelete(ok: () => void): void;
  closeDialog(): void;
  /** Opens the route editor in save mode; resolves with what it closed with. */
  openEditor(args: { title?: string; solutionId?: string }): Promise<unknown>;
  /** Closes the list with the chosen route. */
  choose(route: DisinfectRouterListItemBean): void;
}

const isChooseMode = (t: RobotDisinfectRouteManagerPageType) =>
  t === RobotDisinfectRouteManagerPageType.choose ||
  t === RobotDisinfectRouteManagerPageType.chooseAndManager;

/** The tenant's saved routes, page by page, with the choice, the deletes and the editor. */
export class RobotDisinfectRouteManagerController extends Controller {
  readonly list: PagedList<DisinfectRouterListItemBean>;
  selectIds: number[] = [];
  /** The first load has answered (or failed): until then the list is not known to be empty. */
  loaded = false;
  private readonly gate = new SendGate();

  constructor(
    readonly api: RouteManagerApi,
    readonly pageType: RobotDisinfectRouteManagerPageType,
    chooseId?: number,
  ) {
    super();
    if (chooseId !== undefined) this.selectIds = [chooseId];
    this.list = new PagedList((page) => this.fetch(page));
  }

  override onInit(): void {
    void this.getDatas();
  }

  get routes(): readonly DisinfectRouterListItemBean[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get canChoose(): boolean {
    return isChooseMode(this.pageType);
  }

  get showEdit(): boolean {
    return this.pageType !== RobotDisinfectRouteManagerPageType.choose;
  }

  isSelected(route: DisinfectRouterListItemBean): boolean {
    return route.id !== undefined && this.selectIds.includes(route.id);
  }

  /** Page 0: the first display, a pull, an editor that saved. */
  getDatas(): Promise<void> {
    return this.after(this.list.refresh());
  }

  loadMore(): Promise<void> {
    return this.after(this.list.loadMore());
  }

  private async after(load: Promise<PageOutcome>): Promise<void> {
    const outcome = await load;
    if (outcome === 'skipped' || outcome === 'overtaken') return;
    this.loaded = true;
    this.update();
  }

  // The cloud's total is not consulted: load-more keeps asking for the next page.
  private async fetch(page: number): Promise<PageAnswer<DisinfectRouterListItemBean> | undefined> {
    const res = await this.api.findPage(page);
    if (res.code !== 200) {
      this.api.showError(S.current.viewStateMessageNetworkError);
      return undefined;
    }
    try {
      const bean = DisinfectRouterListBean.fromJson(res.data);
      return { page: bean.page, items: bean.items ?? [] };
    } catch {
      return undefined;
    }
  }

  selecItem(route: DisinfectRouterListItemBean): void {
    const id = route.id;
    if (id === undefined) return;
    this.selectIds = this.selectIds.includes(id)
      ? this.selectIds.filter((x) => x !== id)
      : [...this.selectIds, id];
    this.update();
  }

  /** The choice mark: chooses in the choosing modes, toggles in the manager. */
  tapMark(route: DisinfectRouterListItemBean): void {
    if (this.canChoose) this.api.choose(route);
    else this.selecItem(route);
  }

  /** The row itself: chooses in the choosing modes only. */
  tapRow(route: DisinfectRouterListItemBean): void {
    if (this.canChoose) this.api.choose(route);
  }

  /** The bottom bar's Delete: nothing while no route is chosen. */
  tapDelete(): void {
    if (this.selectIds.length === 0) return;
    this.api.confirmDelete(() => void this.deleteInBatchDisinfectSolution());
  }

  swipeDelete(route: DisinfectRouterListItemBean): void {
    const id = route.id;
    if (id === undefined) return;
    this.api.confirmDelete(() => void this.deleteInSingleDisinfectSolution(id));
  }

  deleteInBatchDisinfectSolution(): Promise<void> {
    return this.deleteIds([...this.selectIds], true);
  }

  deleteInSingleDisinfectSolution(id: number): Promise<void> {
    return this.deleteIds([id], false);
  }

  private async deleteIds(ids: number[], batch: boolean): Promise<void> {
    if (ids.length === 0) return;
    await this.gate.run('delete', () => this.sendDelete(ids, batch));
  }

  private async sendDelete(ids: number[], batch: boolean): Promise<void> {
    const res = await this.api.deleteInBatch(ids);
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    this.api.showSuccess('删除成功');
    for (const route of this.list.items.filter((r) => r.id !== undefined && ids.includes(r.id)))
      this.list.remove(route);
    this.selectIds = batch ? [] : this.selectIds.filter((x) => !ids.includes(x));
    this.update();
    this.api.closeDialog();
  }

  /** Add below the list opens the editor titled "Add a route"; the empty view's with its own title. */
  add(fromEmpty: boolean): Promise<void> {
    return this.openEditor(
      fromEmpty ? {} : { title: S.current.disinfect_route_eidt_page_add_title },
    );
  }

  edit(route: DisinfectRouterListItemBean): Promise<void> {
    return this.openEditor({ solutionId: String(route.id) });
  }

  private async openEditor(args: { title?: string; solutionId?: string }): Promise<void> {
    const result = await this.api.openEditor(args);
    if (result === true) await this.getDatas();
  }
}
