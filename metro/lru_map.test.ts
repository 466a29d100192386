// The web build's stand-in answers the MQTT client's topic-alias sender as the library it replaces.
import { join } from 'node:path';
import { LRUCache as StandIn } from './lru_map';

// The copy the MQTT client itself resolves.
const { LRUCache: Library } = jest.requireActual<{ LRUCache: new (o: { max: number }) => Cache }>(
  join(__dirname, '..', 'node_modules', 'mqtt', 'node_modules', 'lru-cache'),
);

type Op = ['set', number, string] | ['get', number] | ['clear'];
interface Cache {
  size: number;
  get(k: number): string | undefined;
  set(k: number, v: string): unknown;
  clear(): void;
  keys(): Iterable<number>;
}

/** After each step: what a get gave, the size, and the keys from most to least recently used. */
function run(cache: Cache, ops: Op[]) {
  return ops.map((op) => {
    const got = op[0] === 'get' ? cache.get(op[1]) : undefined;
    if (op[0] === 'set') cache.set(op[1], op[2]);
    if (op[0] === 'clear') cache.clear();
    return { got, size: cache.size, keys: [...cache.keys()] };
  });
}

describe('the topic-alias cache stand-in', () => {
  it.each<[string, number, Op[]]>([
    [
      'fills up to its size, then drops the least recently used',
      2,
      [
        ['set', 1, 'a/1'],
        ['set', 2, 'a/2'],
        ['set', 3, 'a/3'],
        ['get', 1],
        ['get', 2],
      ],
    ],
    [
      'a read or a new value makes an entry the most recent',
      3,
      [
        ['set', 1, 'a/1'],
        ['set', 2, 'a/2'],
        ['set', 3, 'a/3'],
        ['get', 1],
        ['set', 2, 'b/2'],
        ['set', 4, 'a/4'],
        ['get', 3],
        ['get', 9],
      ],
    ],
    [
      'empties on clear and fills again',
      2,
      [['set', 1, 'a/1'], ['clear'], ['set', 2, 'a/2'], ['get', 1], ['get', 2]],
    ],
  ])('%s', (_, max, ops) => {
    expect(run(new StandIn({ max }), ops)).toEqual(run(new Library({ max }), ops));
  });
});
