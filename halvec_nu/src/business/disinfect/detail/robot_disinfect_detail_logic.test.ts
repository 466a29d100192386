/*
 * Checks how a spray or UV change of a running task is guarded, sent and shown. The cases fill the
 * shared fleet list, build a real config controller over a stubbed `controlDisinfect`, and pass it
 * to `changeLevel`, alone or through the type switch. They then compare three results: the
 * requests recorded, the codes left in the controller's detail, and the toast. The clock, toast
 * store and fleet data are renewed before each case, so a case has to list its own working robot.
 */
import { clock, FakeClock, useClock } from '../../../../../platform/clock';
import { KWHttpResponse } from '../../../../net/kw_http';
import { HVData } from '../../../../net/robot_data';
import { RobotEntity } from '../../../../entity/robot_entity';
import { toastStore } from '../../../utils/toast_util';
import {
  RobotDisinfectConfigController,
  type DisinfectConfigDeps,
} from '../config/robot_disinfect_config_controller';
import { codeOf } from '../config/robot_disinfect_config_controller';
import { DisinfectTypeSwitch } from '../robot_disinfect_type_logic';
import { changeLevel, isWorking } from './robot_disinfect_detail_logic';

function robot(id: number, state: string): RobotEntity {
  const r = new RobotEntity();
  r.id = id;
  r.state = state;
  return r;
}

/**
 * The stub records a request before it answers, so `sent` also holds requests whose reply is still
 * pending. With a delay the answer hangs on the platform clock, here the fake one, and arrives
 * only when the test advances time.
 */
function controller(answer: KWHttpResponse, answerAfterMs = 0) {
  const sent: unknown[] = [];
  const deps = {
    controlDisinfect: (type: string, opts: object) => {
      sent.push({ type, ...opts });
      if (answerAfterMs === 0) return Promise.resolve(answer);
      return new Promise((done) => clock.setTimeout(() => done(answer), answerAfterMs));
    },
  } as unknown as DisinfectConfigDeps;
  const c = new RobotDisinfectConfigController(deps);
  c.robotId = '12';
  c.detail.id = 202;
  return { c, sent };
}

let time: FakeClock;
let restore: () => void;
beforeEach(() => {
  time = new FakeClock();
  restore = useClock(time);
  toastStore.reset();
  HVData._resetShared();
});
afterEach(() => restore());

describe('the running page', () => {
  it.each([
    ['listed and delivering', [robot(12, 'DELIVERING')], true],
    ['listed and idle', [robot(12, 'IDLING')], false],
    ['missing from the list', [robot(11, 'DELIVERING')], false],
  ])('a robot %s works: %s', (_, list, expected) => {
    HVData.shared.robots = list;
    expect(isWorking('12')).toBe(expected);
  });

  it('sends a change of a working robot and shows it once taken', async () => {
    HVData.shared.robots = [robot(12, 'DELIVERING')];
    const { c, sent } = controller(new KWHttpResponse(200, 'ok', null));
    await changeLevel(c, 'SET_STRENGTH', 2);
    // Numbers go out as strings: detail id 202 becomes '202' and code 2 becomes '2'.
    expect(sent).toEqual([{ type: 'SET_STRENGTH', id: '202', strength: '2', log: true }]);
    expect(c.detail.strength).toBe('2');
    expect(toastStore.state.toast?.text).toBe('Spray volume switched to low');
  });

  it('sends nothing for a robot that no longer works, and keeps a refused value', async () => {
    const idle = controller(new KWHttpResponse(200, 'ok', null));
    await changeLevel(idle.c, 'SET_UVSTRENGTH', 0);
    // No robot is listed yet, so `changeLevel` returns before it reaches the controller.
    expect(idle.sent).toEqual([]);
    expect(toastStore.state.toast?.text).toBe(
      'The current disinfection and sterilization task has ended. Please reissue the task',
    );

    HVData.shared.robots = [robot(12, 'DELIVERING')];
    const refused = controller(new KWHttpResponse(500, 'offline', null));
    await changeLevel(refused.c, 'SET_UVSTRENGTH', 0);
    // Code 500 ends `changeLevel` before the setter, so the level stays unset, as it was before
    // the request.
    expect(refused.c.detail.uvStrength).toBeUndefined();
    expect(toastStore.state.toast?.text).toBe('offline');
  });

  it('a UV switch-on the robot takes 2 s to answer still turns the spray off', async () => {
    HVData.shared.robots = [robot(12, 'DELIVERING')];
    const { c, sent } = controller(new KWHttpResponse(200, 'ok', null), 2000);
    c.detail.strength = '0';
    c.detail.uvStrength = '-1';
    const sw = new DisinfectTypeSwitch(() => ({
      strength: codeOf(c.detail.strength),
      uvStrength: codeOf(c.detail.uvStrength),
      onStrengthChanged: (code) => changeLevel(c, 'SET_STRENGTH', code),
      onUvStrengthChanged: (code) => changeLevel(c, 'SET_UVSTRENGTH', code),
    }));
    sw.uv();
    // Advancing the clock fires timers, but the awaits behind them continue only in microtasks, so
    // each step yields ten times before time moves on. The steps add up to 4000 ms, room for two
    // answers of 2000 ms one after the other.
    for (const ms of [1000, 1000, 2000]) {
      time.advance(ms);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    // Both request types carry their code under `strength`: '0' is the UV switch-on, and '-1'
    // after it turns the spray off.
    expect(sent.map((m) => (m as { type: string; strength: string }).strength)).toEqual([
      '0',
      '-1',
    ]);
    expect([c.detail.strength, c.detail.uvStrength]).toEqual(['-1', '0']);
  });
});
