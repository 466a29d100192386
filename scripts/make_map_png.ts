/**
 * Writes the picture of a demo map as a PNG file, to look at it:
 * `tsx scripts/make_map_png.ts <out.png> [map uuid]` (the first demo map by default).
 */
import { writeFileSync } from 'node:fs';
import { demoMapPng, demoMaps, makeLargeDemoMap } from '../devcloud/fixtures/maps';

function main(): void {
  const [out, uuid] = process.argv.slice(2);
  if (!out) {
    console.error('usage: tsx scripts/make_map_png.ts <out.png> [map uuid | large]');
    process.exit(2);
  }
  const map =
    uuid === 'large' ? makeLargeDemoMap() : (demoMaps.find((m) => m.uuid === uuid) ?? demoMaps[0]);
  writeFileSync(out, demoMapPng(map));
  console.log(`${map.name}: ${map.width} x ${map.height} -> ${out}`);
}

if (require.main === module) main();
