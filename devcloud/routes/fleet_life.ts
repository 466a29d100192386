// The demo fleet's own life on devcloud's clock: batteries drain and fill, a delivery robot goes
// out and comes back, a cleaning task runs to its end and starts again, a robot drops out now and
// then. Heartbeats over MQTT read the same fleet.
import type { DemoRobot, Json } from '../fixtures/fleet';
import type { Devcloud } from '../server';
import { applyToRobot, fleetEntry } from './fleet';

/** One step of the clock. */
export const LIFE_STEP_MS = 5000;

const DELIVERER = 'vintrax-0001';
const CLEANER = 'raskold-0001';
const DROPPER = 'quorbel-0001';
/** Steps of a delivery round out, and as many back at its base. */
const ROUND_STEPS = 6;
/** Steps a cleaning task runs, then rests before the next. */
const CLEAN_STEPS = 18;
const REST_STEPS = 6;
/** Every so many steps the robot drops out, for a few. */
const DROP_EVERY = 20;
const DROP_STEPS = 4;
const LOW = 20;

const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

function setPower(r: DemoRobot, power: number, charging: boolean): void {
  r.heart.power = power;
  r.heart.charged = charging;
  r.robot.electricity = String(power);
  r.robot.charging = String(charging);
  const param = (r.robot.heartParam ?? {}) as Json;
  r.robot.heartParam = { ...param, power: String(power), charged: String(charging) };
  r.config = { ...r.config, batteryPower: power, batteryState: charging };
}

const WORKING = new Set(['DELIVERING', 'TAKE_SEND']);

/**
 * Working robots drain a point a step, idle ones every fourth. A low robot leaves its work, goes
 * to charge and, once full, takes up what it was doing. A robot on its way never charges.
 */
function battery(r: DemoRobot, step: number, resume: Map<string, unknown>): void {
  if (r.robot.online !== true) return;
  const uuid = String(r.robot.uuid);
  const power = Number(r.heart.power) || 0;
  const charging = r.heart.charged === true;
  const working = WORKING.has(String(r.robot.state));
  if (working && power <= LOW) {
    resume.set(uuid, r.robot.state);
    r.robot.state = 'IDLING';
    setPower(r, power, true);
  } else if (working) {
    resume.delete(uuid);
    setPower(r, Math.max(0, power - 1), false);
  } else if (charging) {
    const full = power + 2 >= 100;
    setPower(r, Math.min(100, power + 2), !full);
    if (full && resume.has(uuid)) {
      if (r.robot.state === 'IDLING') r.robot.state = resume.get(uuid);
      resume.delete(uuid);
    }
  } else if (step % 4 === 0) {
    setPower(r, Math.max(0, power - 1), power - 1 <= LOW);
  }
}

function setOnline(dc: Devcloud, r: DemoRobot, online: boolean): void {
  r.robot.online = online;
  r.robot.networkStatus = online ? 'WIFI' : null;
  if (online) r.robot.onlineTime = r.heart.onlineTime = stamp();
  else r.robot.offlineTime = r.heart.offlineTime = stamp();
  const sims = dc.state.slots.get('mqtt.robots') as { uuid: string; online: boolean }[] | undefined;
  const sim = sims?.find((x) => x.uuid === r.robot.uuid);
  if (sim) sim.online = online;
}

interface Life {
  step: number;
  /** Steps the cleaning task has run, or rested once it ended. */
  cleanSteps: number;
  /** What each robot that left its work to charge was doing. */
  resume: Map<string, unknown>;
}

export function registerFleetLife(dc: Devcloud): void {
  const life: Life = { step: 0, cleanSteps: 0, resume: new Map() };
  dc.onReset(() => Object.assign(life, { step: 0, cleanSteps: 0, resume: new Map() }));

  const step = () => {
    life.step += 1;
    const s = dc.state.slots.get('fleet') as { robots: DemoRobot[] } | undefined;
    for (const r of s?.robots ?? []) battery(r, life.step, life.resume);

    // The delivery robot sets off only once it is off its charger.
    const deliverer = fleetEntry(dc, DELIVERER);
    if (deliverer && life.step % ROUND_STEPS === 0 && deliverer.heart.charged !== true) {
      const out = deliverer.robot.state !== 'DELIVERING';
      deliverer.robot.state = out ? 'DELIVERING' : 'IDLING';
      deliverer.heart.taskStatus = out ? 'DELIVER_MEAL' : 'IDLE';
      const param = (deliverer.robot.heartParam ?? {}) as Json;
      deliverer.robot.heartParam = { ...param, taskStatus: deliverer.heart.taskStatus };
    }

    const cleaner = fleetEntry(dc, CLEANER);
    const task = cleaner?.robot.cleanTask as Json | null | undefined;
    if (task?.state === 'RUNNING' && ++life.cleanSteps >= CLEAN_STEPS) {
      applyToRobot(dc, CLEANER, 'FINISH_CLEAN_TASK');
      life.cleanSteps = 0;
    } else if ((!task || task.state === 'FINISHED') && ++life.cleanSteps >= REST_STEPS) {
      applyToRobot(dc, CLEANER, 'START_CLEAN_TASK', { taskId: String(task?.taskId ?? 501) });
      life.cleanSteps = 0;
    }

    const dropper = fleetEntry(dc, DROPPER);
    const phase = life.step % DROP_EVERY;
    if (dropper && phase === DROP_EVERY - DROP_STEPS) setOnline(dc, dropper, false);
    if (dropper && phase === 0) setOnline(dc, dropper, true);
    dc.state.changed();
  };

  // The clock runs unless devcloud was started still; a test stops it or steps it by hand.
  let timer: NodeJS.Timeout | undefined;
  const run = (on: boolean) => {
    if (on && !timer) {
      timer = setInterval(step, LIFE_STEP_MS);
      timer.unref();
    } else if (!on && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  dc.onStart(() => run(!dc.still));
  dc.onControl('clock', (b) => {
    const body = (b ?? {}) as { running?: unknown; steps?: unknown };
    if (typeof body.running === 'boolean') run(body.running);
    const steps = Math.max(0, Math.min(1000, Math.trunc(Number(body.steps) || 0)));
    for (let i = 0; i < steps; i++) step();
    return { running: timer !== undefined, step: life.step };
  });
}
