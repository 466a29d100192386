import { lazyPage } from '../../../lazy_page';

/** The task detail page, loaded on first use. */
export const TaskDetailPageLazy = lazyPage(
  () => import('./task_detail_page'),
  (m) => m.TaskDetailPage,
);
