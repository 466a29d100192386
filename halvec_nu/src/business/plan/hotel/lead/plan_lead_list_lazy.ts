import { lazyPage } from '../../../../../lazy_page';

/** Resolves with the chosen `PlanLeadLineBean`, or nothing when left by back. */
export const PlanLeadListPageLazy = lazyPage(
  () => import('./plan_lead_list_page'),
  (m) => m.PlanLeadListPage,
);
