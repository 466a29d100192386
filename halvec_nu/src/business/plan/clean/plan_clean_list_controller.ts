/*
 * Loads the cleaning tasks of a project and remembers which one is marked. `onInit` starts the
 * load, and both a successful load and a choice call `update` to announce the new state. The API
 * is passed in, so the controller runs without network or login.
 */
import { Controller } from '../../../../../platform/state';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { RobotCleanTaskBean } from '../../../model/robot_clean_task_bean';
import { settle } from '../plan_list_controller';

export interface PlanCleanListApi {
  getCleanTasks(projectId: number): Promise<KWHttpResponse>;
  projectId(): number | undefined;
}

/** The project's cleaning tasks to choose a plan's task from. */
export class PlanCleanListController extends Controller {
  list: RobotCleanTaskBean[] = [];

  constructor(
    readonly api: PlanCleanListApi,
    public selectedId?: number,
  ) {
    super();
  }

  override onInit(): void {
    void this.getDatas();
  }

  async getDatas(): Promise<void> {
    const res = await settle(() => this.api.getCleanTasks(this.api.projectId() ?? 0));
    // A refusal or an answer that is no array leaves the current list in place and announces
    // nothing.
    if (res.code !== 200 || !Array.isArray(res.data)) return;
    const read: RobotCleanTaskBean[] = [];
    for (const e of res.data) {
      const bean = RobotCleanTaskBean.fromJson(e);
      if (bean) read.push(bean);
    }
    this.list = read;
    this.update();
  }

  /** Marks the task and gives it as the page's result. */
  choose(task: RobotCleanTaskBean): RobotCleanTaskBean {
    this.selectedId = task.id;
    this.update();
    return task;
  }
}
