// Which tenant a session belongs to, which robots its account's fleet holds, and the guard that
// refuses a request naming another tenant's robot, tenant or project.
import { demoAccounts, findAccount, type DemoAccount } from '../fixtures/accounts';
import { demoRobots } from '../fixtures/fleet';
import { tenantOfRobot, type DemoTenant } from '../fixtures/tenants';
import { demoChairs } from '../fixtures/wheelchair';
import { fail, type Answer, type Ctx } from '../http';
import type { Devcloud } from '../server';
import { sessionOf, type Session } from './session_of';

/** The demo account of a session. */
export function accountOfSession(session: Session | undefined): DemoAccount | undefined {
  return session ? findAccount(session.channel, session.account) : undefined;
}

/** The tenant of the request's session; none without a session devcloud issued. */
export function tenantOfRequest(dc: Devcloud, ctx: Ctx): DemoTenant | undefined {
  return accountOfSession(sessionOf(dc, ctx))?.tenant;
}

/** The uuids of the robots in the fleet of an account (by channel and account name). */
export function accountFleet(channel: string, account: string): readonly string[] {
  return (
    demoAccounts.find((a) => a.channel === channel && a.account === account)?.tenant.robots ?? []
  );
}

/** The accounts whose fleet holds the robot: the ones a robot's news may reach. */
export function accountsOfRobot(uuid: string): DemoAccount[] {
  const tenant = tenantOfRobot(uuid);
  return tenant ? demoAccounts.filter((a) => a.tenant === tenant) : [];
}

// Reception robots that only the reception list names.
const EXTRA_ROBOTS: readonly [number, string][] = [
  [92, 'reception-0002'],
  [93, 'reception-0003'],
];

/** Robot ids to uuids, over every tenant. */
const ROBOT_IDS = new Map<string, string>([
  ...demoRobots.map((r) => [String(r.robot.id), String(r.robot.uuid)] as [string, string]),
  ...EXTRA_ROBOTS.map(([id, uuid]) => [String(id), uuid] as [string, string]),
  ...demoChairs().map((c) => [String(c.id), c.uuid] as [string, string]),
]);

/** Whether the robot of this id is in the tenant's fleet. */
export function tenantHasRobotId(tenant: DemoTenant | undefined, id: unknown): boolean {
  const uuid = ROBOT_IDS.get(String(id));
  return uuid !== undefined && tenant !== undefined && tenant.robots.includes(uuid);
}

/** Path parameters and body keys that name a robot by uuid or id. */
const ROBOT_PARAMS = ['uuid', 'robotUuid', 'robotId', 'robot'];
const ROBOT_KEYS = ['robotUuid', 'robotId', 'robotIdList', 'robotUuids', 'robotUuidList'];
const TENANT_KEYS = ['tenantId'];
const PROJECT_KEYS = ['projectId'];

/** The paths whose rooms decide themselves who may call whom. */
const EXEMPT = /^museum\/videoCall\//;

/** The uuid a reference names when it is a known robot; ids count only where a robot is meant. */
function robotNamed(v: unknown): string | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const text = String(v);
  if (tenantOfRobot(text)) return text;
  return ROBOT_IDS.get(text);
}

function values(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [v];
}

/** An id the body names; 0 stands for none, as the cloud reads it. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

/** Why the request may not go on for this tenant; none when it names only its own. */
export function tenantRefusal(tenant: DemoTenant, ctx: Ctx): Answer | undefined {
  const body =
    typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
      ? (ctx.body as Record<string, unknown>)
      : {};
  const refs: unknown[] = [];
  for (const k of ROBOT_PARAMS) if (k in ctx.params) refs.push(ctx.params[k]);
  for (const k of ROBOT_KEYS) if (k in body) refs.push(...values(body[k]));
  for (const ref of refs) {
    const uuid = robotNamed(ref);
    if (uuid && !tenant.robots.includes(uuid))
      return ctx.path.startsWith('museum/')
        ? fail(400, 'robotId unknown')
        : fail(1001, 'Robot not found');
  }
  const check = (keys: string[], own: number): boolean =>
    keys.every(
      (k) =>
        (!given(ctx.params[k]) || ctx.params[k] === String(own)) &&
        (!given(body[k]) || String(body[k]) === String(own)),
    );
  if (!check(TENANT_KEYS, tenant.tenantId) || !check(PROJECT_KEYS, tenant.projectId))
    return fail(403, 'No access to this tenant');
  return undefined;
}

/** Every request of a session is answered for its own tenant only. */
export function registerTenancy(dc: Devcloud): void {
  dc.guards.push((ctx) => {
    if (EXEMPT.test(ctx.path)) return undefined;
    const tenant = tenantOfRequest(dc, ctx);
    return tenant ? tenantRefusal(tenant, ctx) : undefined;
  });
}
