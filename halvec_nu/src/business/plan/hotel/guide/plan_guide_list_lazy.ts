import { lazyPage } from '../../../../../lazy_page';

/** Resolves with the chosen `PlanGuideLineBean`, or nothing when left by back. */
export const PlanGuideListPageLazy = lazyPage(
  () => import('./plan_guide_list_page'),
  (m) => m.PlanGuideListPage,
);
