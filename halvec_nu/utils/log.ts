export type LogLevel = 'info';

/** One event handed to the log listeners. */
export interface LogEvent {
  level: LogLevel;
  message: string;
  time: number;
}

type LogListener = (message: string, event: LogEvent) => void;

const listeners = new Set<LogListener>();

/**
 * Developer traces. Messages go only to registered log listeners; nothing is printed, and the
 * app registers none.
 */
export const Log = {
  i(message: string): void {
    if (listeners.size === 0) return;
    const event: LogEvent = { level: 'info', message, time: Date.now() };
    for (const l of [...listeners]) {
      try {
        l(message, event);
      } catch {
        // a failing listener must not break the caller
      }
    }
  },
  addListener(l: LogListener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
