// The pages the management tab opens, each loaded on first use.
import { lazyPage } from '../../../lazy_page';

export const WorkReportPageLazy = lazyPage(
  () => import('../work_report/work_report_page'),
  (m) => m.WorkReportPage,
);

export const TaskDataPageLazy = lazyPage(
  () => import('../../../page/robot_manage/task_data/task_data_page'),
  (m) => m.TaskDataPage,
);
