/*
 * Tests the heartbeat logic without rendering a page. The controller sends its request through
 * `HVHttp` to the test cloud, while loading indicators and error texts are recorded in local
 * variables. The first tests follow `loadData` through success, refusal and an answer without
 * data; the table feeds raw heartbeats straight to the row builder.
 */
import { RobotHeartBean } from '../../../../entity/robot_heart_bean';
import { HVHttp } from '../../../../net/http/hv_http';
import { cloudForTests } from '../../../../net/http/hv_http_testing';
import { RobotAboutPageController, robotAboutRows } from './robot_about_page_controller';

const cloud = cloudForTests();

/**
 * Fixed texts for just the keys the rows use, so expected values do not depend on a locale.
 */
const s = {
  robot_about_page_num: 'No.',
  monitor_page_estoped_status: 'Emergency Stop Status',
  monitor_page_estoped_pressed: 'Press',
  monitor_page_estoped_free: 'Release',
  robot_config_page_quant: 'Electricity',
  robot_about_page_wifi_status: 'WIFI state',
  robot_about_page_wifi_address: 'WIFI address',
  online: 'Online',
  offline: 'Offline',
};

function controller() {
  const errors: string[] = [];
  // Counts indicators still showing: each opening adds one and its closer takes one away, so 0
  // after a load means none was left behind.
  let open = 0;
  const c = new RobotAboutPageController({
    getRobotHeartData: (uuid) => HVHttp.getRobotHeartData(uuid),
    showLoading: () => {
      open++;
      return () => open--;
    },
    showError: (t) => errors.push(t),
  });
  // `open` is a function because a plain number would be copied here as 0 and miss later changes.
  return { c, errors, open: () => open };
}

/**
 * Keeps the value column only, in row order: number, emergency stop, power, WIFI state, WIFI
 * address.
 */
const values = (heart: Record<string, unknown>) =>
  robotAboutRows(RobotHeartBean.fromJson(heart), s).map((r) => r[1]);

describe('Robot state information', () => {
  it('shows the placeholders until the heartbeat, then the heartbeat from the cloud', async () => {
    const { c, errors, open } = controller();
    expect(robotAboutRows(c.heart, s).map((r) => r[1])).toEqual([
      '--',
      'Release',
      '%',
      'Offline',
      '',
    ]);
    await c.loadData('mini-raskold-0001');
    expect(robotAboutRows(c.heart, s)).toEqual([
      ['No.', expect.any(String)],
      ['Emergency Stop Status', 'Release'],
      ['Electricity', expect.stringMatching(/^\d+%$/)],
      ['WIFI state', 'Online'],
      ['WIFI address', '192.168.1.42'],
    ]);
    expect([errors, open()]).toEqual([[], 0]);
  });

  it('an unknown robot: the cloud text as toast and the rows stay', async () => {
    const { c, errors, open } = controller();
    await c.loadData('nobody');
    expect(errors).toEqual(['Robot not found']);
    expect(open()).toBe(0);
    // The refusal returns before anything is stored, so the initial empty heartbeat is still
    // there.
    expect(c.heart.number).toBeUndefined();
  });

  it('an answer without data changes nothing', async () => {
    // Code 200 passes the error check, but null is no map, so there is neither a toast nor a new
    // heartbeat.
    await cloud.dc.script('halvec/appApi/getRobotHeartData/quorbel-0001', [
      { code: 200, data: null },
    ]);
    const { c, errors } = controller();
    await c.loadData('quorbel-0001');
    expect([c.heart.number, errors]).toEqual([undefined, []]);
  });

  // Each case gives a name, a raw heartbeat and the five expected values. Fields left out of the
  // heartbeat show their placeholders.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['estoped true', { estoped: true }, ['--', 'Press', '%', 'Offline', '']],
    ['estoped "true"', { estoped: 'true', number: 'R1' }, ['R1', 'Press', '%', 'Offline', '']],
    ['power 57', { power: 57 }, ['--', 'Release', '57%', 'Offline', '']],
    ['an empty wifiIp', { otherInfo: { wifiIp: '' } }, ['--', 'Release', '%', 'Offline', '']],
    [
      'otherInfo as JSON text',
      { otherInfo: '{"wifiIp":"10.0.0.9"}' },
      ['--', 'Release', '%', 'Online', '10.0.0.9'],
    ],
    [
      'otherInfo as an object',
      { otherInfo: { wifiIp: '10.0.0.9' } },
      ['--', 'Release', '%', 'Online', '10.0.0.9'],
    ],
    ['otherInfo that is no object', { otherInfo: '[1]' }, ['--', 'Release', '%', 'Offline', '']],
  ])('%s', (_n, heart, expected) => {
    expect(values(heart)).toEqual(expected);
  });
});
