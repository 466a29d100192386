// The plan editor, loaded on first use.
import { lazyPage } from '../../../lazy_page';

/** Resolves true after a save or a delete. */
export const PlanAddEditPageLazy = lazyPage(
  () => import('./add_edit/plan_add_edit_page'),
  (m) => m.PlanAddEditPage,
);
