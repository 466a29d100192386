import { lazyPage } from '../../../../../lazy_page';

/** Resolves with true once the explanation is saved, or nothing when left by back. */
export const PlanGuideAddEditPageLazy = lazyPage(
  () => import('./plan_guide_add_edit_page'),
  (m) => m.PlanGuideAddEditPage,
);
