import { createContext, type ReactNode } from 'react';

/** Lazy lists and pagers read this to keep wrapped children mounted when they leave the view. */
export const KeepAliveContext = createContext(false);

/**
 * Marks its child to be kept alive: pagers and lazy lists of the app keep such pages mounted
 * (use `removeClippedSubviews={false}` and a window that holds them on plain lists).
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <KeepAliveContext.Provider value={true}>{children}</KeepAliveContext.Provider>;
}
