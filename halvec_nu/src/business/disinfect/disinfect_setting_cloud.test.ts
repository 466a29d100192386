/*
 * Checks that a setting edited on the sheet survives a save and is read alike elsewhere. One
 * controller loads, edits and saves; a second config controller and the hub's controller then load
 * the same robot. The three share only the test cloud, so whatever the later ones show must have
 * gone through the save.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { cloudForTests } from '../../../net/http/hv_http_testing';
import { DisinfectSolutionDetails, RobotDisinfectDetail } from '../../model/disinfect_detail_bean';
import { toastStore } from '../../utils/toast_util';
import { RobotDisinfectConfigController } from './config/robot_disinfect_config_controller';
import { FakeDirectLink } from './manual/fake_direct_link';
import {
  disinfectMoreDeps,
  RobotDisinfectMoreController,
} from './more/robot_disinfect_more_controller';

cloudForTests();

let restore: () => void;
beforeEach(() => {
  restore = useClock(new FakeClock());
  toastStore.reset();
});
afterEach(() => restore());

/**
 * Reduces each stop to type, name and sort number; a missing detail gives an empty list.
 */
const stops = (d: RobotDisinfectDetail | undefined) =>
  (d?.disinfectSolutionDetails ?? []).map((s) => [
    s.toType,
    s.toType === 'POINT' ? s.toPointName : s.toSolutionName,
    s.sortNum,
  ]);

describe('a task setting saved from the sheet', () => {
  it('reads back on the sheet, the running page and the hub, with its point names', async () => {
    const sheet = new RobotDisinfectConfigController();
    sheet.robotId = '12';
    await sheet.getDetail('12');
    const line = new DisinfectSolutionDetails();
    line.toType = 'LINE';
    line.toSolutionId = 102;
    line.toSolutionName = 'Meeting rooms';
    sheet.detail.disinfectSolutionDetails!.push(line);
    sheet.detail.workType = 'BY_TIME';
    sheet.setTime(30);
    // The expected sort number is the place in the list, since the pushed line was given none
    // here: the three stops must come back as 0, 1 and 2.
    const saved = stops(sheet.detail).map(([type, name], i) => [type, name, i]);
    expect(saved).toHaveLength(3);
    expect((await sheet.save()).code).toBe(200);

    // The sheet and the running page load it alike.
    const running = new RobotDisinfectConfigController();
    running.robotId = '12';
    await running.getDetail('12');
    expect(running.loaded).toBe(true);
    expect(running.detail).toMatchObject({ id: 202, workType: 'BY_TIME', duration: 30 });
    expect(stops(running.detail)).toEqual(saved);
    expect(running.detail.disinfectSolutionDetails![2]).toMatchObject({ stayCfgEnabled: true });

    // The hub also needs a direct link; the fake one keeps MQTT out of this test.
    const hub = new RobotDisinfectMoreController(disinfectMoreDeps(() => new FakeDirectLink()));
    hub.robotId = '12';
    await hub.getDetail('12');
    expect(stops(hub.detail)).toEqual(saved);
    expect(hub.badge).toMatch(/^\S+-\S+$/);
    // The route id is the id of the setting, 202, as a string.
    expect(await hub.timerArgs()).toEqual({ robotId: '12', routeId: '202' });

    // Neither the loads nor the save may have left a message on screen.
    expect(toastStore.state.toast).toBeUndefined();
  });
});
