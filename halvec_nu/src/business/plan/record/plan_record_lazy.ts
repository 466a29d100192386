import { lazyPage } from '../../../../lazy_page';
import { PageLoading } from '../../../widget/page_loading';

/** The plan records, loaded on first use (from the plan list and from a work-plan notice). */
export const PlanRecordListPageLazy = lazyPage(
  () => import('./plan_record_list_page'),
  (m) => m.PlanRecordListPage,
  PageLoading,
);
