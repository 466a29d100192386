/*
 * Checks that the shared session reads and the channel record readers agree on one stored login.
 * Before each test a fresh preferences store is opened over an emptied seed; the cases then write
 * through `UserCenter` and read back by user type, by channel record, or through `isTest`.
 */
import { fakePreferencesSeed } from '../../../platform/preferences/backend.fake';
import { settings } from '../../../platform/settings';
import { Global } from '../../src/common/global';
import { SPUtils } from '../sp_utils';
import { PeLunUserCenter } from './pelun_user';
import { ReceptionUserCenter } from './reception_user';
import { UserCenter } from './user_center';
import { WheelchairUserCenter } from './wheelchair_user';

const stored = {
  pelun: { userId: 40731, loginName: 'alice', projectId: '12', projectName: 'Hotel', token: 't' },
  reception: { token: 'r', userInfo: { username: 'desk', tenantName: 'Museum' } },
  wheelchair: { accessToken: 'w', name: 'Li', projectId: 5 },
};

beforeEach(async () => {
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  // The `isTest` case needs this and the next line: the stored `userId` 40731 is a number and the
  // setting a text, yet they must match. That case turns `isRelease` off, so it is set again
  // before each test.
  Global.isRelease = true;
  settings.testAccountUserId = '40731';
});

describe('session records', () => {
  it.each([
    ['pelun', 'Hotel', 'alice'],
    ['reception', 'Museum', 'desk'],
    ['wheelchair', undefined, 'Li'],
  ] as const)('%s login gives project %s and user %s', async (type, project, user) => {
    await UserCenter.setUserType(type);
    await UserCenter.setLoginInfo(stored[type], type);
    expect([UserCenter.getProjectName(), UserCenter.getUserName()]).toEqual([project, user]);
  });

  it.each(['pelun', 'reception', 'wheelchair', 'other'])(
    'with nothing stored %s has no names',
    async (type) => {
      await UserCenter.setUserType(type);
      expect([UserCenter.getProjectName(), UserCenter.getUserName()]).toEqual([
        undefined,
        undefined,
      ]);
    },
  );

  // The channel readers share one stored map, so a pelun login can be read as the other records
  // too. `projectId` goes in as the text '12' and comes out as the number 12; a field the login
  // lacks stays undefined.
  it('reads the stored login as the record of each channel', async () => {
    await UserCenter.setLoginInfo(stored.pelun, 'pelun');
    expect(PeLunUserCenter.getLoginInfo().projectId).toBe(12);
    expect(ReceptionUserCenter.getLoginInfo().token).toBe('t');
    expect(WheelchairUserCenter.getLoginInfo().projectId).toBe(12);
    expect(WheelchairUserCenter.getLoginInfo().accessToken).toBeUndefined();
  });

  it('isTest only for the test account in production', async () => {
    expect(await PeLunUserCenter.isTest()).toBe(false);
    await UserCenter.setLoginInfo(stored.pelun, 'pelun');
    expect(await PeLunUserCenter.isTest()).toBe(true);
    Global.isRelease = false;
    expect(await PeLunUserCenter.isTest()).toBe(false);
  });
});
