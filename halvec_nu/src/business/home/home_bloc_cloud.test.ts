/*
 * Runs HomeBloc with its real dependencies against the devcloud test server, so the request, the
 * login data, the JSON reading and the stored fleet are exercised together. The tests log in as
 * different users where needed, load once, and compare the tabs with the whole fleet kept in
 * HVData.
 */
import { cloudForTests } from '../../../net/http/hv_http_testing';
import { Global } from '../../common/global';
import { UserCenter } from '../../../utils/user/user_center';
import { HVData } from '../../../net/robot_data';
import { HomeBloc } from './home_bloc';
import { loginToken } from '../../../../devcloud/testing_session';

const cloud = cloudForTests();

const shortcutLogin = { userId: 102, loginName: '13570246913', projectId: 9, tenantId: 5 };

// The real setFleet writes to a shared object that outlives the bloc, so it is reset to keep one
// test's fleet out of the next.
afterEach(() => HVData._resetShared());

describe('HomeBloc against devcloud', () => {
  it('service robots: demo tabs in the cloud order; the whole fleet is stored', async () => {
    jest.spyOn(Global.eventBus, 'fire').mockImplementation(() => {});
    const bloc = new HomeBloc();
    await bloc.getData(true);
    // No BRANOK robot is in this fleet, so nothing is moved to the front.
    expect(bloc.getTypes()).toEqual([
      'SPOLVIN',
      'QUORBEL',
      'VINTRAX',
      'RASKOLD',
      'MINI_RASKOLD',
      'GORVAL',
    ]);
    // These types have no tab, yet they must stay in the stored fleet, which is set before the
    // filter by type.
    expect(HVData.shared.robots.map((r) => r.type)).toEqual(
      expect.arrayContaining(['DRUMVEL', 'VENDING', 'RECEPTION']),
    );
    expect(bloc.projectName).toBe([...'Halvec Demo Hotel'].join('\u200B'));
    expect((await cloud.dc.requests('halvec/appApi/getRobotList')).length).toBe(1);
  });

  it('service robots: BRANOK comes first though the cloud lists it last', async () => {
    jest.spyOn(Global.eventBus, 'fire').mockImplementation(() => {});
    await UserCenter.setLoginInfo(
      { ...shortcutLogin, token: await loginToken(cloud.dc, 'shortcut') },
      'pelun',
    );
    const bloc = new HomeBloc();
    await bloc.getData(true);
    // BRANOK is second in the fleet and first in the tabs, so the order changes in getTypes and
    // not in the stored list.
    expect(HVData.shared.robots.map((r) => r.type)).toEqual(['GORVAL', 'BRANOK']);
    expect(bloc.getTypes()).toEqual(['BRANOK', 'GORVAL']);
  });

  it('reception: the tenant robots as RECEPTION robots, online first within the tab', async () => {
    // Set before the load, because getData reads the user type on each call to choose between the
    // two list requests.
    await UserCenter.setUserType('reception');
    await UserCenter.setLoginInfo(
      {
        token: await loginToken(cloud.dc, 'reception'),
        userInfo: { tenantName: 'Museum', username: 'reception' },
      },
      'reception',
    );
    const bloc = new HomeBloc();
    await bloc.getData(true);
    expect(bloc.getTypes()).toEqual(['RECEPTION']);
    const robots = bloc.getRobotsByTypes(['RECEPTION']);
    expect(robots.map((r) => [r.number, r.online])).toEqual([
      ['RC-01', true],
      ['RC-03', true],
      ['RC-02', false],
    ]);
    // The power text comes from the electricity field of the reception robot.
    expect(robots[2].heartParam?.power).toBe('12');
    expect((await cloud.dc.requests('museum/robot/currentTenantList')).length).toBe(1);
    // The user type is kept in UserCenter, not in the bloc, so the test puts it back itself.
    await UserCenter.setUserType('pelun');
  });
});
