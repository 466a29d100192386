import { createContext, useContext, useState, type ReactNode } from 'react';
import { useChangeNotifier, type ChangeNotifier } from '../../../platform/state';

const ModelContext = createContext<ChangeNotifier | undefined>(undefined);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** Runs once, when the widget is first mounted. */
  onModelReady?: (model: T) => void;
}

/**
 * Shows a model to its subtree and rebuilds on every notification. Keeps the first model it is
 * given and never disposes it: the page that made it does.
 */
export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
}: ProviderWidgetProps<T>) {
  // The first model stays; onModelReady runs once, before the first build.
  const [m] = useState(() => {
    onModelReady?.(model);
    return model;
  });
  useChangeNotifier(m);
  return <ModelContext.Provider value={m}>{builder(m)}</ModelContext.Provider>;
}

/** The model of the nearest `ProviderWidget` above. */
export function useProviderModel<T extends ChangeNotifier>(): T {
  const m = useContext(ModelContext);
  if (!m) throw new Error('useProviderModel outside a ProviderWidget');
  return m as T;
}
