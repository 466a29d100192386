import { lazyPage } from '../../../../../lazy_page';

/** Resolves with the pair (mode, interval), or nothing when left by back. */
export const PlanPlayIntervalPageLazy = lazyPage(
  () => import('./plan_play_interval_page'),
  (m) => m.PlanPlayIntervalPage,
);
