import type { AppTabs } from './types';

const CHANNEL = 'halvec-session';
const ENDED = 'session-ended';

function newTabId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Fresh at every load of the page: a new tab, a duplicated one (which copies sessionStorage) and
 * a reload each get their own.
 */
const tabId = newTabId();

let channel: BroadcastChannel | undefined;
const listeners = new Set<() => void>();

function open(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (e: MessageEvent) => {
    const m = e.data as { type?: unknown } | null;
    if (typeof m !== 'object' || m === null || m.type !== ENDED) return;
    for (const l of [...listeners]) l();
  };
  return channel;
}

/** Web: the browser's tabs of the app, told of each other's logout through a BroadcastChannel. */
export const appTabs: AppTabs = {
  connectionKey: (deviceToken) => `${deviceToken}:${tabId}`,
  tellSessionEnded() {
    open()?.postMessage({ type: ENDED });
  },
  onSessionEnded(listener) {
    open();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Closes the channel (tests). */
export function _closeForTests(): void {
  channel?.close();
  channel = undefined;
  listeners.clear();
}
