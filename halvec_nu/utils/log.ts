type LogListener = (message: string) => void;

const listeners = new Set<LogListener>();

/** Hands messages to registered log listeners only; prints nothing itself. */
export const Log = {
  i(message: string): void {
    for (const l of [...listeners]) l(message);
  },
  addListener(l: LogListener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
