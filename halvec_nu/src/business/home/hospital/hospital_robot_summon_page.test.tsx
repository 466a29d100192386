/*
 * Drives the hospital call page through the app's navigator with the network calls mocked. Each
 * test opens the page, taps the seeded point and then the call button, which leaves the call
 * waiting for the robot. The test then releases the robot's reply through `answer` and checks what
 * happens to the page and to the promise it was pushed with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakePreferencesSeed } from '../../../../../platform/preferences/backend.fake';
import { Registry } from '../../../../../platform/state';
import { RobotEntity } from '../../../../entity/robot_entity';
import { HVHttp } from '../../../../net/http/hv_http';
import { KWHttpResponse } from '../../../../net/kw_http';
import { HVGetValueByMessageId } from '../../../../net/request/hv_get_value_by_message_id';
import { SPUtils } from '../../../../utils/sp_utils';
import { Nav } from '../../../common/navigator';
import { toastStore } from '../../../utils/toast_util';
import { renderRoutes, settle } from '../../login/session_testing';
import { HOSPITAL_USUAL_LOCATION_KEY } from './hospital_robot_controller';
import { HospitalRobotSummonPage } from './hospital_robot_summon_page';

function Home() {
  return <Text>home</Text>;
}

/**
 * Resolver of the pending confirmation; it is set when the page asks for the robot's reply, so
 * call it only after `openPage` has finished.
 */
let answer: (r: KWHttpResponse) => void;

beforeEach(async () => {
  jest.useFakeTimers();
  toastStore.reset();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  // The stored point gives the page a usual location to tap, so no test has to go through the
  // point chooser.
  await SPUtils._getInstance().setString(
    HOSPITAL_USUAL_LOCATION_KEY,
    JSON.stringify([{ pointId: 301, pointUuid: 'pt-hall', pointName: 'Main Hall' }]),
  );
  jest.spyOn(HVHttp, 'getRobotListByType').mockResolvedValue(new KWHttpResponse(200, 'ok', []));
  jest
    .spyOn(HVHttp, 'robotCalls')
    .mockResolvedValue(new KWHttpResponse(200, 'ok', { messageId: 'm1' }));
  jest
    .spyOn(HVGetValueByMessageId, 'request')
    .mockImplementation(() => new Promise((r) => (answer = r)));
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The promise comes wrapped in an object because an async function that returned it directly would
 * wait for it, and `openPage` could not resolve before the page had closed.
 */
async function openPage(): Promise<{ result: Promise<unknown> }> {
  renderRoutes({ '/': Home });
  await settle();
  const robot = RobotEntity.fromJson({ id: 82, number: 'GV-02', online: true, state: 'IDLING' });
  const result = Nav.pushPage(
    <HospitalRobotSummonPage
      robot={robot.toJson()}
      isDelivery={() => false}
      isWaiting={() => false}
      calledAfterClose={() => {}}
    />,
  );
  await settle();
  fireEvent.press(screen.getByTestId('point-chip-pt-hall'));
  fireEvent.press(screen.getByTestId('summon-call'));
  await settle();
  return { result };
}

describe('HospitalRobotSummonPage', () => {
  it('closes with true once the robot confirms; a tap meanwhile sends nothing', async () => {
    const { result } = await openPage();
    fireEvent.press(screen.getByTestId('summon-call'));
    await settle();
    expect(HVHttp.robotCalls).toHaveBeenCalledTimes(1);
    // An empty phone field is sent as an empty string, and the numeric ids 301 and 82 go out as
    // strings.
    expect(HVHttp.robotCalls).toHaveBeenCalledWith('', '301', '82', {});
    await act(async () => answer(new KWHttpResponse(200, 'ok', {})));
    await settle();
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a page opened above it meanwhile stays: the call page does not close it', async () => {
    const { result } = await openPage();
    let settled = false;
    void result.then(() => (settled = true));
    void Nav.pushPage(<Text>above</Text>);
    await settle();
    await act(async () => answer(new KWHttpResponse(200, 'ok', {})));
    await settle();
    expect(screen.getByText('above')).toBeTruthy();
    // Still false: the confirmed call has not closed its page while another one covers it.
    expect(settled).toBe(false);
  });
});
