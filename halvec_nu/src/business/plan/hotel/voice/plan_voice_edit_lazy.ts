import { lazyPage } from '../../../../../lazy_page';

/** Resolves with true after a save, or nothing. */
export const PlanVoiceEditPageLazy = lazyPage(
  () => import('./plan_voice_edit_page'),
  (m) => m.PlanVoiceEditPage,
);
