import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Registry } from '../../../platform/state';
import { HVHttp } from '../../net/http/hv_http';
import { KWHttpResponse } from '../../net/kw_http';
import { Global } from '../common/global';
import { Nav } from '../common/navigator';
import { toastStore } from '../utils/toast_util';
import { RobotDisinfectTimeAddPage } from './disinfect/time/robot_disinfect_time_add_page';
import { RobotDisinfectTimeBean } from './disinfect/time/robot_disinfect_time_bean';
import { renderRoutes, settle } from './login/session_testing';
import { PlanAddEditPage } from './plan/add_edit/plan_add_edit_page';
import { PlanVoiceEditPage } from './plan/hotel/voice/plan_voice_edit_page';

function Home() {
  return <Text>home</Text>;
}

let answer: (r: KWHttpResponse) => void;
const held = () => new Promise<KWHttpResponse>((r) => (answer = r));

beforeEach(() => {
  jest.useFakeTimers();
  toastStore.reset();
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function timerPage(): ReactNode {
  const bean = new RobotDisinfectTimeBean();
  bean.robotId = 7;
  bean.routeId = 3;
  bean.weeks = 'MONDAY';
  return <RobotDisinfectTimeAddPage bean={bean} />;
}

const pages: [string, () => ReactNode, () => void, string][] = [
  [
    'a timer',
    timerPage,
    () => jest.spyOn(HVHttp, 'createDisinfectTimer').mockImplementation(held),
    'timer-save',
  ],
  [
    'an own voice text',
    () => <PlanVoiceEditPage content="Welcome" />,
    () => jest.spyOn(HVHttp, 'createOneVoice').mockImplementation(held),
    'voice-edit-ok',
  ],
];

describe.each(pages)('the page saving %s, answered late', (_, page, hold, save) => {
  async function saving(): Promise<void> {
    hold();
    renderRoutes({ '/': Home });
    await settle();
    void Nav.pushPage(<Text>below</Text>);
    await settle();
    void Nav.pushPage(page());
    await settle();
    fireEvent.press(screen.getByTestId(save));
    await settle();
  }
  const keys = () => (Global.navKey.getRootState()?.routes ?? []).map((r) => r.key);

  it.each([
    ['a page opened over it meanwhile', 'over it'],
    ['left by Back, another page opened', 'after it'],
  ])('%s: that page stays', async (_, how) => {
    await saving();
    if (how === 'after it') {
      act(() => Nav.back());
      await settle();
    }
    void Nav.pushPage(<Text>other page</Text>);
    await settle();
    const before = keys();
    await act(async () => answer(new KWHttpResponse(200, 'ok', null)));
    await settle();
    expect(keys()).toEqual(before);
    expect(screen.getByText('other page')).toBeTruthy();
    expect(screen.queryAllByText('below', { includeHiddenElements: true }).length).toBe(1);
  });

  it('on top, it closes itself once saved', async () => {
    await saving();
    const before = keys().length;
    await act(async () => answer(new KWHttpResponse(200, 'ok', null)));
    await settle();
    expect(keys().length).toBe(before - 1);
    expect(screen.getByText('below')).toBeTruthy();
  });
});

describe('a plan deleted, answered late', () => {
  async function deleting(): Promise<void> {
    jest
      .spyOn(HVHttp, 'getWorkPlanInfoById')
      .mockResolvedValue(new KWHttpResponse(200, 'ok', { id: 5, planName: 'Morning' }));
    jest.spyOn(HVHttp, 'deleteWorkPlan').mockImplementation(held);
    renderRoutes({ '/': Home });
    await settle();
    void Nav.pushPage(<Text>below</Text>);
    await settle();
    void Nav.pushPage(<PlanAddEditPage planId="5" />);
    await settle();
    fireEvent.press(screen.getByTestId('plan-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
  }
  const shown = () => Global.navKey.getRootState()?.routes.length;

  it.each([
    ['its dialog left by Back: the pages stay', false, 3],
    ['a page opened over it meanwhile: that page and the dialog under it stay', true, 5],
  ])('%s', async (_, over, left) => {
    await deleting();
    expect(HVHttp.deleteWorkPlan).toHaveBeenCalledWith(5);
    if (over) void Nav.pushPage(<Text>other page</Text>);
    else act(() => Nav.back());
    await settle();
    await act(async () => answer(new KWHttpResponse(200, 'ok', null)));
    await settle();
    expect(shown()).toBe(left);
    expect(screen.queryAllByText('below', { includeHiddenElements: true }).length).toBe(1);
    if (over) expect(screen.getByText('other page')).toBeTruthy();
  });
});
