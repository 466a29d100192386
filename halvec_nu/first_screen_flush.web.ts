// The web renderer, which the browser build has beside react-native-web.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/** Runs `update` and commits what it sets before returning. */
export function flushNow(update: () => void): void {
  flushSync(update);
}
