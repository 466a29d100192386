import { Registry, type Ctor } from '../../../platform/state';

const held: [Ctor<unknown>, string][] = [];

/** Controllers that live with the signed-in session: the home shell deletes them when it closes. */
export const SessionControllers = {
  /** Registers under the type and tag unless one is there already (first put wins); gives the one kept. */
  put<T>(type: Ctor<T>, tag: string, create: () => T): T {
    const found = Registry.find(type, tag);
    if (found !== undefined) return found;
    held.push([type, tag]);
    return Registry.put(type, create(), tag);
  },

  deleteAll(): void {
    for (const [type, tag] of held.splice(0)) Registry.delete(type, tag);
  },
};
