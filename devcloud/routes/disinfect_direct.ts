// Disinfection robots answering the app's direct MQTT messages on the reply topic of each
// message id: status, manual disinfection and volume.
import type { Client } from 'aedes';
import { isSafeSegment } from '../../halvec_push/mqtt/topic';
import type { Devcloud } from '../server';
import { fleetRobot } from './fleet';
import { publishJson, readCommand } from './mqtt';

const ROBOT_TOPIC = /^robot\/GID_ROBOT@@@([^/]+)$/;
const REPLY_DELAY_MS = 300;

/** What a disinfection robot keeps of its manual run and speaker. */
interface DirectState {
  manualed: boolean;
  strength: number;
  uvStrength: number;
  volume: number;
  /** The manual operations it took, in order. */
  operations: string[];
  /** Replies still to be lost on the way, as over a cut link. */
  lose: number;
}

type Json = Record<string, unknown>;

const slots = new WeakMap<Devcloud, () => Map<string, DirectState>>();

function states(dc: Devcloud): Map<string, DirectState> {
  let get = slots.get(dc);
  if (!get) {
    get = dc.state.slot('disinfect.direct', () => new Map<string, DirectState>());
    slots.set(dc, get);
  }
  return get();
}

function stateOf(dc: Devcloud, uuid: string): DirectState {
  const all = states(dc);
  let s = all.get(uuid);
  if (!s)
    all.set(
      uuid,
      (s = { manualed: false, strength: 0, uvStrength: -1, volume: 50, operations: [], lose: 0 }),
    );
  return s;
}

/** A spray or UV change of the cloud's command reaches a manual run too. */
export function setManualLevel(dc: Devcloud, uuid: string, type: string, code: number): void {
  if (!Number.isInteger(code)) return;
  const s = stateOf(dc, uuid);
  if (!s.manualed) return;
  if (type === 'SET_STRENGTH') s.strength = code;
  else s.uvStrength = code;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The robot's answer to one message, or none when it does not take it. */
function answer(dc: Devcloud, uuid: string, command: unknown, content: Json): Json | undefined {
  const s = stateOf(dc, uuid);
  const robot = fleetRobot(dc, uuid) ?? {};
  const status = (): Json => ({
    uuid,
    manualed: s.manualed,
    strength: s.strength,
    uvStrength: s.uvStrength,
    volume: s.volume,
    charge: false,
    estop: s.manualed,
    power: Number.parseInt(String(robot.electricity ?? '0'), 10) || 0,
    signal: 4,
  });
  switch (command) {
    case 'PULL_ROBOT_STATUS':
      return { code: 0, msg: 'success', data: status() };
    case 'ROAPI_ROMTE_COMMAND': {
      s.operations.push(String(content.operate));
      if (content.operate === 'START_MANUAL_DISINFECT') {
        const task = (robot.disinfectTask ?? {}) as Json;
        if (robot.state === 'DELIVERING' && (task.state === 'RUNNING' || task.state === 'PAUSE'))
          return { code: 1, msg: 'The robot is running a disinfection task' };
        s.manualed = true;
        if (isInt(content.strength)) s.strength = content.strength;
        if (isInt(content.uvStrength)) s.uvStrength = content.uvStrength;
      } else if (content.operate === 'STOP_MANUAL_DISINFECT') {
        s.manualed = false;
      } else {
        return { code: 2, msg: 'Unknown operation' };
      }
      return { code: 0, msg: 'success', data: status() };
    }
    case 'SET_ROBOT_CONFIG':
      if (!isInt(content.volume) || content.volume < 0 || content.volume > 100)
        return { code: 2, msg: 'Bad volume' };
      s.volume = content.volume;
      return { code: 0, msg: 'success', data: status() };
    default:
      return undefined;
  }
}

export function registerDisinfectDirect(dc: Devcloud): void {
  states(dc);
  dc.onControl('disinfect/direct', (b) => {
    const uuid = String((b as Json | undefined)?.uuid ?? '');
    return { uuid, ...stateOf(dc, uuid) };
  });
  /** The robot's next `count` replies are lost; it still acts on what it hears. */
  dc.onControl('disinfect/loseReplies', (b) => {
    const { uuid, count } = (b ?? {}) as { uuid?: string; count?: number };
    const s = stateOf(dc, String(uuid ?? ''));
    s.lose = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
    return { lose: s.lose };
  });

  const onPublish = (
    packet: { topic: string; payload: Buffer | string },
    client: Client | null,
  ) => {
    if (!client) return;
    const m = ROBOT_TOPIC.exec(packet.topic);
    if (!m) return;
    const uuid = m[1];
    const robot = fleetRobot(dc, uuid);
    // Offline robots hear nothing.
    if (!robot || robot.online !== true || robot.type !== 'SPOLVIN') return;
    const msg = readCommand(packet.payload);
    const id = msg?.messageId;
    if (!msg || typeof id !== 'string' || !isSafeSegment(id)) return;
    const content = (
      typeof msg.content === 'object' && msg.content !== null ? msg.content : {}
    ) as Json;
    const reply = answer(dc, uuid, msg.command, content);
    if (!reply) return;
    const s = stateOf(dc, uuid);
    if (s.lose > 0) {
      s.lose--;
      return;
    }
    dc.later(REPLY_DELAY_MS, () => publishJson(dc.broker, `robot/roapi/callback/${id}`, reply));
  };

  dc.onStart(() => dc.broker.on('publish', onPublish));
}
