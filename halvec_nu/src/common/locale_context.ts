import { createContext, useContext } from 'react';
import { S } from '../../generated/l10n';

/** Changes whenever the app's language changes; reading it rebuilds a view in the new language. */
export const LocaleContext = createContext<string>('en');

/** The texts of the current locale; the calling view rebuilds when the language changes. */
export function useS(): S {
  useContext(LocaleContext);
  return S.current ?? new S();
}
