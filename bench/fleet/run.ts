// Reading the fleet list into RobotEntity records and building the HVData look-ups.
// Run: npx tsx bench/fleet/run.ts
import { demoRobots } from '../../devcloud/fixtures/fleet';
import { RobotType } from '../../halvec_nu/common/robot_type';
import { $RobotEntityFromJson, type RobotEntity } from '../../halvec_nu/entity/robot_entity';
import { HVData } from '../../halvec_nu/net/robot_data';

const SIZES = [100, 1000, 5000];
const RUNS = 15;

function fleetText(n: number): string {
  const list = Array.from({ length: n }, (_, i) => {
    const t = demoRobots[i % demoRobots.length].robot;
    return { ...t, id: 100000 + i, uuid: `robot-${i}`, number: `R-${i}`, online: i % 3 !== 0 };
  });
  return JSON.stringify({ code: 200, msg: 'success', data: list });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

const us = (ms: number, n: number) => ((ms * 1000) / n).toFixed(2);

console.log('robots | read ms | read µs/robot | look-ups ms | look-ups µs/robot | by type ms');
for (const n of SIZES) {
  const text = fleetText(n);
  const reads: number[] = [];
  const looks: number[] = [];
  const byType: number[] = [];
  let sink = 0;
  for (let run = 0; run < RUNS; run++) {
    let robots: RobotEntity[] = [];
    reads.push(
      time(() => {
        const body = JSON.parse(text) as { data: unknown[] };
        robots = body.data.map($RobotEntityFromJson);
      }),
    );
    const data = new HVData();
    data.robots = robots;
    looks.push(
      time(() => {
        for (let i = 0; i < n; i++) {
          if (data.getRobotByUuid(`robot-${i}`)) sink++;
          if (data.getRobotById(String(100000 + i))) sink++;
        }
      }),
    );
    byType.push(
      time(() => {
        for (const t of RobotType.values) sink += data.getRobotsByTypes([t]).length;
      }),
    );
  }
  if (sink === 0) throw new Error('nothing found');
  const r = median(reads);
  const l = median(looks);
  console.log(
    `${n} | ${r.toFixed(2)} | ${us(r, n)} | ${l.toFixed(2)} | ${us(l, n)} | ${median(byType).toFixed(2)}`,
  );
}
