/*
 * Renders the task detail page with a real TaskDetailLogic whose load call alone is replaced, and
 * checks what one record puts on screen. The logic goes into the Registry under the page's tag
 * before rendering, so the page picks it up instead of building its own. Time stands on a fake
 * clock that settle moves, while pictures and toasts end in shared fakes that beforeEach resets.
 * The cases cover a cleaning record, the picture download, a delivery path and a refused load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fakeCapture } from '../../../../platform/capture/backend.fake';
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { KWHttpResponse } from '../../../net/kw_http';
import { toastStore } from '../../../src/utils/toast_util';
import { ToastLayer } from '../../../src/utils/toast_layer';
import { realTaskDetailApi, TaskDetailLogic } from './task_detail_logic';
import { TaskDetailPage } from './task_detail_page';

// Jest hoists this mock above the imports, so the page already loads with the stub navigator.
// addRouteListener hands back a function, in the shape of an unsubscribe.
jest.mock('../../../src/common/navigator', () => ({
  Nav: {
    back: jest.fn(),
    pushPage: jest.fn(),
    addRouteListener: jest.fn(() => () => {}),
  },
}));

const area = (name: string, cleanType: string, done: boolean) => ({
  name,
  cleanType,
  areaCleaned: done,
  cleanAreaPixel: 1000,
  totalAreaPixel: 2000,
});

/**
 * The ext must be JSON text, because cleanTaskOfExt drops anything that is not a string. The
 * second map has neither name nor picture address, which feeds the fallback checks.
 */
const cleaning = {
  id: 7,
  robotNumber: 'RK-01',
  robotType: 'RASKOLD',
  taskType: 'CLEAN_TASK',
  state: 'FINISHED',
  useTime: 3725,
  distance: 12,
  taskDetails: {
    useWater: 2.0,
    ext: JSON.stringify({
      cleanTaskMapList: [
        {
          name: 'Office 3F',
          cleanTaskMapPlanList: [
            area('Meeting room', 'sweep', true),
            area('Room 301', 'sweep', false),
          ],
          recordPathMapUrl: 'http://127.0.0.1/path.png',
        },
        { cleanTaskMapPlanList: [area('Lobby', 'washFloor', true)] },
      ],
    }),
  },
};

let clock: FakeClock;
let restore: () => void;

function open(record: unknown) {
  // The tag '7' must equal String(id) of the page rendered below; otherwise the page would not
  // find this logic and would load through the real API.
  Registry.put(
    TaskDetailLogic,
    new TaskDetailLogic(7, {
      ...realTaskDetailApi,
      // Just the load is replaced: capture, gallery and toast keep their real wiring and so reach
      // fakeCapture and toastStore.
      getRobotTaskDetails: async () => new KWHttpResponse(200, 'ok', record),
    }),
    '7',
  );
  return render(
    <ToastLayer>
      <GestureHandlerRootView>
        <TaskDetailPage id={7} />
      </GestureHandlerRootView>
    </ToastLayer>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = new FakeClock(new Date(2026, 11, 26, 12).getTime());
  restore = useClock(clock);
  fakeCapture.reset();
  toastStore.reset();
});
afterEach(() => {
  restore();
  // Each test registers under the same tag, so the logic has to go before the next one starts.
  Registry.delete(TaskDetailLogic, '7');
  jest.useRealTimers();
});

/**
 * The async act also lets pending promises finish, so settle() without a time is enough to bring a
 * load onto the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    clock.advance(ms);
  });
}

describe('TaskDetailPage', () => {
  it('shows a cleaning record with its maps and figures, and no path', async () => {
    open(cleaning);
    await settle();
    expect(screen.getByText('Cleaning Details')).toBeTruthy();
    expect(screen.getByTestId('clean-map-panel-1')).toBeTruthy();
    expect(screen.getByText('Map Name:--')).toBeTruthy();
    expect(screen.getByTestId('clean-map-picture-none-1')).toBeTruthy();
    // The two finished areas give 1000 + 1000 of 6000 pixels in total, which is 33.3 percent.
    expect(screen.getByTestId('clean-percent').props.children).toBe('33.3');
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds.
    const duration = within(screen.getByTestId('clean-duration'));
    expect(duration.getByText('1')).toBeTruthy();
    expect(duration.getByText('5')).toBeTruthy();
    expect(screen.queryByText('Driving path')).toBeNull();
    expect(screen.getByTestId('task-detail-robot-icon')).toBeTruthy();
    expect(screen.getByText('task\ncomplete')).toBeTruthy();
  });

  it.each<[string, 'ok' | null, string]>([
    ['a saved picture', 'ok', 'Saved to image gallery'],
    ['a gallery that answers nothing', null, 'Download failed'],
  ])('download with %s', async (_, answer, toast) => {
    fakeCapture.galleryAnswer = answer;
    open(cleaning);
    await settle();
    fireEvent.press(screen.getByTestId('task-detail-download'));
    await settle();
    // The long picture stands off screen: header bar, then every map one below the other.
    const hidden = { includeHiddenElements: true };
    const job = screen.getByTestId('capture-stage-job', hidden);
    const shot = within(job);
    expect(shot.getByTestId('clean-maps-column', hidden)).toBeTruthy();
    expect(shot.getAllByTestId(/^clean-map-panel-/, hidden)).toHaveLength(2);
    fireEvent(job, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1600 } },
    });
    // The wait is CAPTURE_DELAY_MS, 100 ms, after the layout event: nothing is snapped at 99, and
    // the next millisecond completes it.
    await settle(99);
    expect(fakeCapture.snapped).toHaveLength(0);
    await settle(1);
    await settle();
    // The picture reaches the gallery in both cases; just the gallery's answer decides the toast.
    expect(fakeCapture.saved).toHaveLength(1);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByTestId('capture-stage-job', hidden)).toBeNull();
  });

  it('a TAKE_SEND record shows its path with arrows between the names, and no download', async () => {
    // Splitting 'A,B,,C' gives four names, one of them empty. Dropping it leaves three chips and
    // two arrows.
    open({ id: 7, taskType: 'TAKE_SEND', state: 'FAILED', pointList: 'A,B,,C' });
    await settle();
    const path = within(screen.getByTestId('task-detail-path'));
    expect(path.getAllByTestId('task-detail-chip').map((c) => c.props.children)).toHaveLength(3);
    expect(path.getAllByTestId('task-detail-arrow')).toHaveLength(2);
    expect(screen.queryByText('Skip Point')).toBeNull();
    expect(screen.queryByTestId('task-detail-download')).toBeNull();
    expect(screen.queryByTestId('task-detail-robot-icon')).toBeNull();
  });

  it('a failed load leaves the title bar alone', async () => {
    Registry.put(
      TaskDetailLogic,
      new TaskDetailLogic(7, {
        ...realTaskDetailApi,
        // The data is a valid object, so it is the code 1003 that keeps detail undefined.
        getRobotTaskDetails: async () => new KWHttpResponse(1003, 'not found', {}),
      }),
      '7',
    );
    render(<TaskDetailPage id={7} />);
    await settle();
    expect(screen.getByText('Task Details')).toBeTruthy();
    expect(screen.queryByTestId('task-detail-content')).toBeNull();
  });
});
