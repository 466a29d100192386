import type { Client, Subscription } from 'aedes';
import type { Devcloud } from '../server';

interface ClientRecord {
  /** Connections accepted with this client id. */
  connects: number;
  /** Connections of this id that a newer one of the same id took the place of. */
  pushedOff: number;
  connected: boolean;
  /** The topics its current connection holds. */
  topics: string[];
}

/** The broker's app clients as a test reads them: who is connected, how often, to what. */
export function registerMqttClients(dc: Devcloud): void {
  const records = new Map<string, ClientRecord>();
  const current = new Map<string, Client>();
  const recordOf = (id: string) => {
    let r = records.get(id);
    if (!r) records.set(id, (r = { connects: 0, pushedOff: 0, connected: false, topics: [] }));
    return r;
  };
  /** The record of the client, while it is the current connection of its id. */
  const live = (c: Client | null | undefined) =>
    c?.id && current.get(c.id) === c ? recordOf(c.id) : undefined;
  dc.onStart(() => {
    dc.broker.on('client', (c) => {
      if (!c.id) return;
      const r = recordOf(c.id);
      const before = current.get(c.id);
      if (before && before !== c) r.pushedOff++;
      current.set(c.id, c);
      r.connects++;
      r.connected = true;
      r.topics = [];
    });
    dc.broker.on('clientDisconnect', (c) => {
      const r = live(c);
      if (!r) return;
      current.delete(c.id);
      r.connected = false;
      r.topics = [];
    });
    dc.broker.on('subscribe', (subs: Subscription[], c) => {
      const r = live(c);
      if (r) r.topics = [...new Set([...r.topics, ...subs.map((s) => s.topic)])];
    });
    dc.broker.on('unsubscribe', (topics: string[], c) => {
      const r = live(c);
      if (r) r.topics = r.topics.filter((t) => !topics.includes(t));
    });
  });
  dc.onReset(() => {
    records.clear();
    current.clear();
  });
  // The app's clients are named group@@@id; the simulated robots are left out.
  dc.onControl('mqtt/clients', () =>
    Object.fromEntries([...records].filter(([id]) => id.includes('@@@'))),
  );
}
