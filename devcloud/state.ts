/** Mutable demo data; route modules keep their own parts here and rebuild them on reset. */
export class DevState {
  private resetters: (() => void)[] = [];
  /** Named slots of route modules' data. */
  readonly slots = new Map<string, unknown>();

  /** Registers a slot: `make` builds its fresh value now and at every reset. */
  slot<T>(name: string, make: () => T): () => T {
    const build = () => this.slots.set(name, make());
    build();
    this.resetters.push(build);
    return () => this.slots.get(name) as T;
  }

  reset(): void {
    for (const r of this.resetters) r();
  }
}
