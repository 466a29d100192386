/*
 * Renders the stay page with a nameless stop beside a named one and checks that the missing name
 * does not surface as the word null or undefined, on screen or as a search hit. Each case starts
 * with the explanation key already stored and with no controller left from the case before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakePreferencesSeed } from '../../../../../platform/preferences/backend.fake';
import { Registry } from '../../../../../platform/state';
import { SPUtils } from '../../../../utils/sp_utils';
import { DisinfectSolutionDetails } from '../../../model/disinfect_detail_bean';
import {
  RobotDisinfectStayConfigController,
  STAY_EXPLANATION_KEY,
} from './robot_disinfect_stay_config_controller';
import { RobotDisinfectStayConfigPage } from './robot_disinfect_stay_config_page';

jest.mock('../../../common/navigator', () => ({
  Nav: { back: jest.fn(), pushPage: jest.fn(), showDialog: jest.fn() },
}));

beforeEach(async () => {
  jest.useFakeTimers();
  Registry.delete(RobotDisinfectStayConfigController);
  fakePreferencesSeed.clear();
  // The explanation was seen before: no dialog over the list.
  fakePreferencesSeed.set(STAY_EXPLANATION_KEY, JSON.stringify('yes'));
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
});
afterEach(() => jest.useRealTimers());

const stop = (toPointName: unknown) =>
  DisinfectSolutionDetails.fromJson({
    toType: 'POINT',
    toPointName,
    stayTime: 20,
    rotationSpeed: 1,
  });

describe('RobotDisinfectStayConfigPage', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('a stop whose name is %s shows no name and no search finds one', async (_, name) => {
    render(<RobotDisinfectStayConfigPage datas={[stop(name), stop('Ward 1')]} />);
    // Runs the queued timers inside act, so the state changes they cause are rendered before the
    // queries below.
    await act(async () => jest.runOnlyPendingTimers());
    // Items are looked up by route index, so index 1 means Ward 1 whether or not index 0 is shown.
    const titles = () => [0, 1].map((i) => screen.queryByTestId(`stay-item-${i}`) !== null);
    expect(titles()).toEqual([true, true]);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    for (const search of ['null', 'undefined']) {
      fireEvent.changeText(screen.getByTestId('location-search'), search);
      await act(async () => jest.runOnlyPendingTimers());
      // The search word is part of the compared value so that a failure names it. Ward 1 vanishes
      // as well, since its name holds neither word.
      expect([search, titles()]).toEqual([search, [false, false]]);
    }
  });
});
