import type { ReactNode } from 'react';

/** Root layer of the toasts and loading overlays. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
