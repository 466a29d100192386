// The least-recently-used map the MQTT client's topic-alias sender keeps, for the web build: only
// an MQTT 5 broker that offers topic aliases makes one, and this app speaks MQTT 3.1.1. The same
// behaviour as the library it stands in for, in the few calls the sender makes.
class LRUCache {
  constructor({ max }) {
    this.max = max;
    this.map = new Map();
  }
  get size() {
    return this.map.size;
  }
  get(key) {
    if (!this.map.has(key)) return undefined;
    const value = this.map.get(key);
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }
  set(key, value) {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value);
    return this;
  }
  clear() {
    this.map.clear();
  }
  /** Most recently used first. */
  *keys() {
    yield* [...this.map.keys()].reverse();
  }
}

module.exports = { LRUCache };
