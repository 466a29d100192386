/*
 * Checks that a page whose request is answered late closes only itself. Each case opens a page
 * above a marker page, sends a save or delete whose answer is held back, changes the route stack
 * or leaves it alone, and then releases the answer. If another page was opened or the dialog was
 * left meanwhile, the stack must stay as it is; if the sender is still on top, just its own routes
 * go. The cases share `answer`, which is set only once the held call has been made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Registry } from '../../../platform/state';
import { HVHttp } from '../../net/http/hv_http';
import { KWHttpResponse } from '../../net/kw_http';
import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { Global } from '../common/global';
import { Nav } from '../common/navigator';
import { LoginUserInfo } from '../model/login_user_info';
import { toastStore } from '../utils/toast_util';
import { RobotDisinfectTimeAddPage } from './disinfect/time/robot_disinfect_time_add_page';
import { RobotDisinfectTimeBean } from './disinfect/time/robot_disinfect_time_bean';
import { renderRoutes, settle } from './login/session_testing';
import { PlanAddEditPage } from './plan/add_edit/plan_add_edit_page';
import { PlanGuideAddEditPage } from './plan/hotel/guide/plan_guide_add_edit_page';
import { PlanGuideListPage } from './plan/hotel/guide/plan_guide_list_page';
import { PlanLeadListPage } from './plan/hotel/lead/plan_lead_list_page';
import { PlanVoiceEditPage } from './plan/hotel/voice/plan_voice_edit_page';

function Home() {
  return <Text>home</Text>;
}

let answer: (r: KWHttpResponse) => void;
/**
 * A promise runs its executor at once, so `answer` is ready as soon as the mocked call is made. It
 * keeps only the latest call, so a case can hold one request at a time.
 */
const held = () => new Promise<KWHttpResponse>((r) => (answer = r));

beforeEach(() => {
  jest.useFakeTimers();
  toastStore.reset();
});
afterEach(() => {
  // Registered objects and spies would otherwise carry over, and a held call from one case would
  // leave the next one waiting.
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

/**
 * Each entry holds the name, the page, the request to hold and the testID of its save button. Page
 * and spy are functions because they must be made inside the running case: spies are removed after
 * each one.
 */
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
    // Must come before the press, or the save would go to the real `HVHttp` method.
    hold();
    renderRoutes({ '/': Home });
    await settle();
    // The marker page: a pop too many would remove it, which the checks on `below` would notice.
    void Nav.pushPage(<Text>below</Text>);
    await settle();
    void Nav.pushPage(page());
    await settle();
    fireEvent.press(screen.getByTestId(save));
    await settle();
  }
  // Keys rather than a count, so that one route replaced by another is noticed too.
  const keys = () => (Global.navKey.getRootState()?.routes ?? []).map((r) => r.key);

  it.each([
    ['a page opened over it meanwhile', 'over it'],
    ['left by Back, another page opened', 'after it'],
  ])('%s: that page stays', async (_, how) => {
    await saving();
    if (how === 'after it') {
      // Takes the saving page off the stack while its request is still open, so the answer finds
      // its sender gone.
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
    // A covered page counts as hidden, so the query must include hidden elements to find it.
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
    // Loading the plan is answered at once; only the delete is held.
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

  // The last number is the routes left. Home, the marker, the plan page and its dialog make 4:
  // Back leaves 3, while a page opened on top makes 5, and the late answer must change neither.
  it.each([
    ['its dialog left by Back: the pages stay', false, 3],
    ['a page opened over it meanwhile: that page and the dialog under it stay', true, 5],
  ])('%s', async (_, over, left) => {
    await deleting();
    // Shows that the request was out before the stack changed, and that it carries the number 5
    // although the page was given the string.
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

const ok = (data: unknown) => new KWHttpResponse(200, 'ok', data);
const word = (id: number, type: string, content: string) => ({ id, type, content });
/**
 * Each word is given twice, as an id and as an info object, and the two agree: 2, 5 and 4.
 */
const storedGuide = {
  id: 12,
  name: 'Lobby tour',
  detailsList: [
    {
      pointUuid: 'u0',
      pointName: 'P0',
      sortNum: 0,
      startWord: 2,
      startWordInfo: word(2, 'DEFAULT_2', 'Open'),
      currentWord: 5,
      currentWordInfo: word(5, 'CUSTOMIZE', 'Bar'),
      endWord: 4,
      endWordInfo: word(4, 'DEFAULT_4', 'Bye'),
    },
  ],
};
const storedLead = {
  id: 1,
  name: 'Lobby',
  detailsList: [
    { pointUuid: 'a', pointName: 'A', sortNum: 0 },
    { pointUuid: 'b', pointName: 'B', sortNum: 1 },
  ],
};

// [what, the page, its cloud, the taps up to the held call (`swipe:` a row's delete), routes it closes]
const dialogPages: [string, () => ReactNode, () => void, string[], number][] = [
  [
    'a guide explanation deleted from its list',
    () => <PlanGuideListPage />,
    () => {
      // The list must hold a row with id 3, since the testID in the taps below ends in it.
      jest
        .spyOn(HVHttp, 'guideExplainList')
        .mockResolvedValue(ok({ page: 0, items: [{ id: 3, name: 'Tour', pointCount: 1 }] }));
      jest.spyOn(HVHttp, 'deleteOneGuideExplain').mockImplementation(held);
    },
    ['swipe:guide-swipe-3', 'alert-ok'],
    1,
  ],
  [
    'a lead line deleted from its list',
    () => <PlanLeadListPage />,
    () => {
      jest
        .spyOn(HVHttp, 'guideList')
        .mockResolvedValue(ok({ page: 0, items: [{ id: 1, name: 'Lobby', pointCount: 2 }] }));
      jest.spyOn(HVHttp, 'deleteOneGuide').mockImplementation(held);
    },
    ['swipe:lead-swipe-1', 'alert-ok'],
    1,
  ],
  [
    'a lead line saved from its route editor',
    () => <PlanLeadListPage />,
    () => {
      jest
        .spyOn(HVHttp, 'guideList')
        .mockResolvedValue(ok({ page: 0, items: [{ id: 1, name: 'Lobby', pointCount: 2 }] }));
      jest.spyOn(HVHttp, 'guideDetail').mockResolvedValue(ok(storedLead));
      jest.spyOn(HVHttp, 'updateOneGuide').mockImplementation(held);
    },
    ['lead-edit-1', 'route-ok', 'alert-ok'],
    2,
  ],
  [
    'a guide explanation saved from its editor',
    () => <PlanGuideAddEditPage id={12} />,
    () => {
      jest.spyOn(HVHttp, 'guideExplainDetail').mockResolvedValue(ok(storedGuide));
      jest.spyOn(HVHttp, 'updateOneGuideExplain').mockImplementation(held);
    },
    ['guide-save', 'alert-ok'],
    2,
  ],
];

// Here the request is sent from a confirmation dialog, so up to two routes belong to the sender.
// `closes` is 1 where the dialog was opened from a list that stays, and 2 where an editor closes
// along with it.
describe.each(dialogPages)('%s, answered late', (_, page, cloud, taps, closes) => {
  const keys = () => (Global.navKey.getRootState()?.routes ?? []).map((r) => r.key);
  let start: number;
  async function sending(): Promise<void> {
    jest
      .spyOn(PeLunUserCenter, 'getLoginInfo')
      .mockReturnValue(Object.assign(new LoginUserInfo(), { projectId: 7, tenantId: 3 }));
    cloud();
    renderRoutes({ '/': Home });
    await settle();
    void Nav.pushPage(<Text>below</Text>);
    await settle();
    // Taken before the page is pushed, so it counts just Home and the marker. Going back to this
    // depth removes whatever the taps opened, however many routes that was.
    start = keys().length;
    void Nav.pushPage(page());
    await settle();
    for (const id of taps) {
      // `slice(6)` cuts off `swipe:`, so `swipe:guide-swipe-3` gives `guide-swipe-3`. The row's
      // delete is triggered through its accessibility action, with no gesture to imitate.
      if (id.startsWith('swipe:')) {
        fireEvent(screen.getByTestId(id.slice(6)), 'accessibilityAction', {
          nativeEvent: { actionName: 'swipeAction' },
        });
      } else fireEvent.press(screen.getByTestId(id));
      // The next tap's target may appear only after this one has taken effect, as with the
      // dialog's OK button.
      await settle();
    }
  }

  it.each([
    ['a page opened over its dialog meanwhile', false],
    ['its dialog and page left by Back, another page opened', true],
  ])('%s: that page stays', async (_, left) => {
    await sending();
    if (left) {
      // The depth is read again after each Back, as a list with its dialog needs two steps and the
      // route editor opened from a list needs more.
      while (keys().length > start) {
        act(() => Nav.back());
        await settle();
      }
    }
    void Nav.pushPage(<Text>other page</Text>);
    await settle();
    const before = keys();
    await act(async () => answer(ok(null)));
    await settle();
    expect(keys()).toEqual(before);
    expect(screen.getByText('other page')).toBeTruthy();
    expect(screen.queryAllByText('below', { includeHiddenElements: true }).length).toBe(1);
  });

  it('on top, its dialog closes, and the page it was sent from', async () => {
    await sending();
    const before = keys().length;
    await act(async () => answer(ok(null)));
    await settle();
    // For the route editor, the dialog and the editor go and the list below them stays, so the
    // count falls by 2.
    expect(keys().length).toBe(before - closes);
  });
});
