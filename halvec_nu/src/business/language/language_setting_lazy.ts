// The language page, loaded when the operator first opens it.
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';

export const LanguageSettingLazy = lazyPage(
  () => import('./language_setting'),
  (m) => m.LanguageSetting,
  PageLoading,
);
