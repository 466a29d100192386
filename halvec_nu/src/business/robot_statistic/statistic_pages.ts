import { lazyPage } from '../../../lazy_page';

/** The statistic page, loaded when a card first opens it. */
export const StatisticPageLazy = lazyPage(
  () => import('./statistic_page'),
  (m) => m.StatisticPage,
);
