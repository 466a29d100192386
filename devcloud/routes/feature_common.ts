// Helpers shared by the disinfection, settings, plan and order route modules.
import type { Json, RobotRef } from '../fixtures/disinfect';
import { demoRobots } from '../fixtures/fleet';
import { hotelTenant } from '../fixtures/tenants';
import { issueRobotCommand, type CommandPlan } from './fleet';
import type { Devcloud } from '../server';

export { bodyOf } from './fleet';

/** One page of items as the cloud's page envelope. */
export function pageEnvelope<T>(
  items: readonly T[],
  page: number,
  pageSize: number,
  orderBy: string,
) {
  const p = Number.isInteger(page) && page >= 0 ? page : 0;
  const size = Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 20;
  return {
    total: items.length,
    page: p,
    pageSize: size,
    orderBy,
    items: items.slice(p * size, (p + 1) * size),
  };
}

export interface FilterTerm {
  field: string;
  op: string;
  value: string;
}

/**
 * Reads a filter expression: "a_eq_and_b_like" with the values "1,x" (each value
 * percent-encoded, so a comma inside a value stays inside it). None when they do not pair up.
 */
export function parseFilter(name: string | null, params: string | null): FilterTerm[] | undefined {
  if (!name) return [];
  const terms = name.split('_and_');
  const values = (params ?? '').split(',');
  if (values.length !== terms.length) return undefined;
  const out: FilterTerm[] = [];
  for (let i = 0; i < terms.length; i++) {
    const m = /^([A-Za-z][A-Za-z0-9]*)_([a-z]+)$/.exec(terms[i]);
    if (!m) return undefined;
    let value: string;
    try {
      value = decodeURIComponent(values[i]);
    } catch {
      return undefined;
    }
    out.push({ field: m[1], op: m[2], value });
  }
  return out;
}

/** The fleet's robots as the feature fixtures know them. */
export function demoRobotRefs(): RobotRef[] {
  return demoRobots.map(refOf);
}

/** The hotel's robots, of which the demo orders, plans and records are made. */
export function hotelRobotRefs(): RobotRef[] {
  return demoRobots
    .filter(({ robot }) => hotelTenant.robots.includes(String(robot.uuid)))
    .map(refOf);
}

function refOf({ robot }: { robot: Record<string, unknown> }): RobotRef {
  return {
    id: Number(robot.id),
    uuid: String(robot.uuid),
    type: String(robot.type),
    number: String(robot.number),
  };
}

let seq = 0;

/**
 * Passes a command on to a robot and gives the message id that the app then asks about; the
 * fleet module answers "getByMessageId" for it like for any other command.
 */
export function issueCommand(
  dc: Devcloud,
  robot: RobotRef,
  type: string,
  body: Json = {},
  usual?: CommandPlan,
): string {
  return issueRobotCommand(dc, robot.uuid, type, body, usual) ?? `msg-${robot.uuid}-${++seq}`;
}
