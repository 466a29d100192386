/*
 * Builds small chunk sources as text, reads them with readChunk and checks the faults and fetch
 * sizes that checkChunks derives from them. pageFetches is given hand-written fetches and names,
 * so its limit is tested apart from any export. One test differs: appChunkNames reads the app's
 * real source files. Expected sizes are sums of the made chunks' own byte counts, taken by their
 * position in the list.
 */
import { appChunkNames, checkChunks, pageFetches, readChunk } from './check_chunks';

/**
 * Thirty-two hex digits, enough for chunkName, which strips a hash of sixteen or more.
 */
const H = '0123456789abcdef0123456789abcdef';
/** A chunk file defining `ids`; the first module's lazy imports load `imports`. */
const chunk = (file: string, ids: number[], imports: string[][] = [], extra = '') => {
  // Each list in `imports` becomes one lazy import under a made-up id from 100 up. The URLs carry
  // a folder, which readChunk cuts off again.
  const paths = Object.fromEntries(
    imports.map((l, i) => [String(100 + i), l.map((f) => `/_expo/static/js/web/${f}`)]),
  );
  // `extra` goes into the body of every module. The factories are not run, so it can be plain
  // filler that adds bytes or a route text for the search to find.
  const defs = ids.map(
    (id, i) =>
      `__d(function(g,r,i,a,m,e,d){${extra}},${id},${JSON.stringify(i === 0 && imports.length ? { 0: 1, paths } : [])});`,
  );
  return readChunk(file, defs.join('\n'));
};

describe('checkChunks', () => {
  const entry = `index-${H}.js`;
  const app = `app-${H}.js`;
  const page = `home_page-${H}.js`;
  const shared = `shared_mqtt-${H}.js`;

  it('passes an export whose modules are each in one chunk, and counts what a lazy import fetches', () => {
    const files = [
      chunk(entry, [0, 1], [[app]]),
      chunk(app, [2, 3], [[page, shared]]),
      chunk(page, [4]),
      chunk(shared, [5, 6]),
    ];
    const { faults, fetches } = checkChunks(files, [entry], {
      release: true,
      devPages: ['gallery_page'],
    });
    expect(faults).toEqual([]);
    // The app chunk is missing from the list because it counts as loaded with the entry. The
    // shared chunk has no row of its own, since a row is named after the first file of an import.
    expect(fetches).toEqual([
      { target: page, files: 2, newBytes: files[2].bytes + files[3].bytes },
    ]);
  });

  // Each row holds a title, the arguments for each chunk, the scripts the page loads and the
  // expected fault.
  it.each<[string, Parameters<typeof chunk>[], string[], RegExp]>([
    [
      'a module in two chunks',
      [
        [entry, [0]],
        [page, [4, 5]],
        [shared, [5]],
      ],
      [entry],
      /1 module\(s\) defined in more than one chunk, e.g. module 5/,
    ],
    [
      'a shared chunk loaded by the page',
      [
        [entry, [0]],
        [shared, [5]],
      ],
      [entry, shared],
      /loads 2 chunks at start/,
    ],
    [
      'a development page in a release',
      [
        [entry, [0]],
        [`gallery_page-${H}.js`, [7]],
      ],
      [entry],
      /carries development pages: gallery_page/,
    ],
    [
      'a development route in a release',
      [[entry, [0], [], 'm.exports=[{name:"/dev/gallery"}]']],
      [entry],
      /development routes in index/,
    ],
  ])('fails on %s', (_, defs, start, fault) => {
    const { faults } = checkChunks(
      defs.map((d) => chunk(...d)),
      start,
      { release: true, devPages: ['gallery_page'] },
    );
    expect(faults.join('\n')).toMatch(fault);
  });
});

describe('pageFetches', () => {
  const KB = 1024;
  const names = new Map([
    ['order_list_page', { map: false }],
    ['robot_monitor_page', { map: true }],
  ]);
  // The limit itself passes: 307200 bytes are within it and 307201 are not. The last row expects
  // undefined because a name outside the map gives no result at all.
  it.each<[string, string, number, boolean | undefined]>([
    ['a list page under the limit', 'order_list_page', 300 * KB, true],
    ['a list page over it', 'order_list_page', 300 * KB + 1, false],
    ['a map page over it, reported', 'robot_monitor_page', 1000 * KB, true],
    ['a library chunk loaded on use, not a page', 'index', 1000 * KB, undefined],
  ])('%s', (_, page, newBytes, ok) => {
    const got = pageFetches([{ target: `${page}-${H}.js`, files: 1, newBytes }], names);
    expect(got[0]?.ok).toBe(ok);
  });

  // Depends on the real pages: renaming one of these, or changing whether it reaches the map
  // component by static imports, changes the result.
  it('knows the map pages by their imports of the map component', () => {
    const app = appChunkNames();
    expect(app.get('robot_monitor_page')).toEqual({ map: true });
    expect(app.get('order_list_manger_page')).toEqual({ map: false });
    expect(app.get('task_detail_page')).toEqual({ map: false });
  });
});

describe('sessions', () => {
  const entry = `index-${H}.js`;
  const app = `app-${H}.js`;
  const home = `reception_home_page-${H}.js`;
  const live = `live_connection-${H}.js`;
  const mqtt = `shared_client-${H}.js`;
  const inner = `robot_more_page-${H}.js`;
  const login = `login_page-${H}.js`;
  const dev = `gallery_page-${H}.js`;
  // The shell opens the home and the login; the home opens the live connection and a page that
  // needs the MQTT client too; the login and a development page open that page as well.
  const files = (fromLogin: boolean) => [
    chunk(entry, [0], [[app]]),
    chunk(app, [1], [[home], [login], [dev]]),
    chunk(
      home,
      [2],
      [
        [live, mqtt],
        [inner, mqtt],
      ],
    ),
    chunk(live, [3]),
    chunk(mqtt, [4, 5], [], 'x'.repeat(400)),
    chunk(inner, [6]),
    chunk(login, [7], fromLogin ? [[inner, mqtt]] : []),
    chunk(dev, [8], [[inner, mqtt]]),
  ];
  // Builds the chunks anew on each call. The same flag gives the same sources, so the byte counts
  // agree with those of a separate files() call.
  const fetchOf = (fromLogin: boolean, target: string) =>
    checkChunks(files(fromLogin), [entry], { devPages: ['gallery_page'] }).fetches.find(
      (f) => f.target === target,
    );

  it('a page reached only from a home counts the live connection as loaded', () => {
    const f = files(false);
    // The import loads inner and mqtt. The live connection's import has already brought mqtt, so
    // one file is left. The gallery page opens inner too, but the walk from the shell stops at
    // development pages.
    expect(fetchOf(false, inner)).toEqual({
      target: inner,
      files: 1,
      newBytes: f[5].bytes,
      inSession: true,
    });
    // The live connection gets no credit for its own files and pays for both live and mqtt.
    expect(fetchOf(false, live)?.newBytes).toBe(f[3].bytes + f[4].bytes);
  });

  it('a page the login opens too pays for it', () => {
    const f = files(true);
    // The login reaches this page without passing a home, so mqtt counts as new and inSession is
    // absent.
    expect(fetchOf(true, inner)).toEqual({
      target: inner,
      files: 2,
      newBytes: f[5].bytes + f[4].bytes,
    });
  });

  it('a page reached only from the homes counts what every home fetches, not one home alone', () => {
    const other = `pelun_home_page-${H}.js`;
    const http = `shared_http-${H}.js`;
    const map = `shared_map-${H}.js`;
    // One home loads http and map, the other http alone, so http is all they share. The inner page
    // then pays for itself and for map, at positions 6 and 5.
    const two = [
      chunk(entry, [0], [[app]]),
      chunk(
        app,
        [1],
        [
          [home, http, map],
          [other, http],
        ],
      ),
      chunk(home, [2], [[inner, http, map]]),
      chunk(other, [3], [[inner, http, map]]),
      chunk(http, [4], [], 'x'.repeat(300)),
      chunk(map, [5], [], 'x'.repeat(500)),
      chunk(inner, [6]),
    ];
    const got = checkChunks(two, [entry]).fetches.find((f) => f.target === inner);
    expect(got).toEqual({
      target: inner,
      files: 2,
      newBytes: two[6].bytes + two[5].bytes,
      inSession: true,
    });
  });

  it('holds the live connection to the page limit', () => {
    // Marked as a map page on purpose: for any other name that would lift the limit, but here one
    // byte over still fails.
    const names = new Map([['live_connection', { map: true }]]);
    const got = pageFetches([{ target: live, files: 2, newBytes: 300 * 1024 + 1 }], names);
    expect(got[0].ok).toBe(false);
  });
});
