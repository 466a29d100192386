// The reception account's robots, as the cloud server lists them for its tenant.
import type { DemoRobot, Json } from '../fixtures/fleet';
import { museumTenant } from '../fixtures/tenants';
import { ok } from '../http';
import type { Devcloud } from '../server';

/** The 14 keys of a reception robot record. */
const FAMILY_KEYS = [
  'id',
  'tenantId',
  'sysCode',
  'uuid',
  'mqttClientId',
  'version',
  'charging',
  'electricity',
  'networkStatus',
  'locationStatus',
  'state',
  'estop',
  'createTime',
  'online',
] as const;

/** A second robot that only the reception tenant has: offline at its desk. */
const deskRobot: Json = {
  id: 92,
  tenantId: museumTenant.tenantId,
  sysCode: 'RC-02',
  uuid: 'reception-0002',
  mqttClientId: 'GID_MUSEUM@@@reception-0002',
  version: '2.4.1',
  charging: 'false',
  electricity: '12',
  networkStatus: false,
  locationStatus: true,
  state: 'IDLE',
  estop: 'false',
  createTime: '2024-03-01 09:00:00',
  online: false,
};

/** Online, but it has lost its location: the cards open nothing for it. */
const lostRobot: Json = {
  ...deskRobot,
  id: 93,
  sysCode: 'RC-03',
  uuid: 'reception-0003',
  mqttClientId: 'GID_MUSEUM@@@reception-0003',
  electricity: '66',
  networkStatus: true,
  locationStatus: false,
  online: true,
};

export function familyRobotOf(robot: Json): Json {
  const out: Json = {};
  for (const k of FAMILY_KEYS) out[k] = robot[k] ?? null;
  // The reception robot's number is its system code.
  out.sysCode = robot.number ?? robot.sysCode ?? null;
  out.networkStatus = robot.networkStatus !== null && robot.networkStatus !== undefined;
  out.estop = String(robot.estop ?? 'false');
  return out;
}

/** The tenant's reception robots as the list gives them now. */
export function tenantRobots(dc: Devcloud): Json[] {
  const fleet = dc.state.slots.get('fleet') as { robots: DemoRobot[] } | undefined;
  const own = (fleet?.robots ?? [])
    .filter((r) => museumTenant.robots.includes(String(r.robot.uuid)))
    .map((r) => familyRobotOf(r.robot));
  return [...own, { ...deskRobot }, { ...lostRobot }];
}

export function registerReceptionFleet(dc: Devcloud): void {
  dc.router.post('museum/robot/currentTenantList', () => ok(tenantRobots(dc)));
}
