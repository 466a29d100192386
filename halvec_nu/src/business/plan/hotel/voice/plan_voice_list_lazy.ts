import { lazyPage } from '../../../../../lazy_page';

/** Resolves with the chosen `PlanVoiceBean`, or nothing when left by back. */
export const PlanVoiceListPageLazy = lazyPage(
  () => import('./plan_voice_list_page'),
  (m) => m.PlanVoiceListPage,
);
