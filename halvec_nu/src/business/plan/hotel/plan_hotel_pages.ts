import { lazyPage } from '../../../../lazy_page';

/** Pushed by the plan editor and not awaited: the settings come back through `onSave`. */
export const PlanHotelConfigPageLazy = lazyPage(
  () => import('./plan_hotel_config_page'),
  (m) => m.PlanHotelConfigPage,
);
