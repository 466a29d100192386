/*
 * Holds the hand-written fleet robot reader to the field tables that describe it. Each input is
 * read twice, once by the written-out reader and once by the generic table reader, and the two
 * results, their key order and their number of log calls must agree.
 */
import { demoRobots } from '../../devcloud/fixtures/fleet';
import { readFields, type FieldKind, type JsonMap } from '../generated/json/base/json_field';
import {
  $RobotEntityFromJson,
  CLEAN_TASK,
  DISINFECT_TASK,
  HEART_PARAM,
  ROBOT,
  RobotEntity,
  RobotListCleanTask,
  RobotListDisinfectTask,
  RobotListHeartParam,
} from './robot_entity';

// The written-out readers must read exactly as their field tables do.
const byTable = {
  heartParam: (j: JsonMap) => readFields(new RobotListHeartParam(), j, HEART_PARAM),
  disinfectTask: (j: JsonMap) => readFields(new RobotListDisinfectTask(), j, DISINFECT_TASK),
  cleanTask: (j: JsonMap) => readFields(new RobotListCleanTask(), j, CLEAN_TASK),
};
/**
 * Swaps the readers of the three nested records for table-driven ones. The ROBOT table itself
 * points to the written-out nested readers, so without the swap those would be compared with
 * themselves.
 */
const ROBOT_BY_TABLE = ROBOT.map(([key, kind]): [keyof RobotEntity & string, FieldKind] => {
  if (!(key in byTable) || typeof kind !== 'object' || !('record' in kind)) return [key, kind];
  return [key, { record: kind.record, read: byTable[key as keyof typeof byTable] }];
});

/**
 * Gives many keys a value of an unexpected kind to exercise the conversions. A newly added field
 * should get an entry here, or a difference between the two readers could go unnoticed.
 */
const odd = {
  id: '0x1f',
  tenantId: 12.7,
  sysCode: 5,
  uuid: ['a', 1],
  mqttClientId: { a: 1 },
  version: true,
  charging: null,
  networkStatus: 0,
  locationStatus: '1',
  state: '',
  stateCode: null,
  estop: 'true',
  online: 1,
  number: 7.5,
  projectId: 'abc',
  heartParam: { power: 80, netType: null, estoped: false, charged: [1], taskStatus: 'IDLE' },
  disinfectTask: { id: '901', totalRound: 'x', duration: 2.5, state: 3, uvStrength: {} },
  cleanTask: { taskId: true, name: 'Lobby', status: null, startTime: 1700000000 },
  extInfo: { floor: 3 },
};

describe('RobotEntity reader', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, unknown]>([
    ...demoRobots.map((r): [string, unknown] => [`demo robot ${String(r.robot.uuid)}`, r.robot]),
    ['values of every other kind', odd],
    ['nested records that are not objects', { heartParam: 'x', disinfectTask: [1], cleanTask: 3 }],
    ['nested records that are null', { heartParam: null, disinfectTask: null, cleanTask: null }],
    ['an empty object', {}],
    ['null', null],
    ['a list', [odd]],
    ['a text', 'robot'],
  ])('reads %s as its field table does', (_, json) => {
    const log = console.log as jest.Mock;
    const written = $RobotEntityFromJson(json);
    // The spy is new for each test, so this is the count from the first read alone.
    const logged = log.mock.calls.length;
    const table = readFields(new RobotEntity(), json, ROBOT_BY_TABLE);
    // toStrictEqual also compares classes and undefined keys, which toEqual would let pass.
    expect(written).toStrictEqual(table);
    expect(Object.keys(written)).toEqual(Object.keys(table));
    expect(log.mock.calls.length - logged).toBe(logged);
  });
});
