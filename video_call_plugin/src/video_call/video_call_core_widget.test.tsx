/*
 * Renders the video area inside its provider, with a real controller over the fake engine, and
 * checks which content appears: empty box, placeholder or peer view. Views come from startPublish
 * alone; initialize is not called, so no login timer runs. The config is changed by rerendering
 * with the same controller.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { fakeVideoEngine } from '../../../platform/video_engine/backend.fake';
import { VideoCallCoreWidgetConfig } from '../video_call_core_bean';
import { VideoCallCoreController } from './video_call_core_controller';
import { VideoCallCoreProvider } from './video_call_core_scope';
import { VideoCallCoreWidget } from './video_call_core_widget';

const size = { width: 375, height: 664 };
const placeholder = <Text>camera off</Text>;

function controller(): VideoCallCoreController {
  return new VideoCallCoreController('app-1', 'robot-1', 'room-1', false, size);
}

function area(c: VideoCallCoreController, config?: VideoCallCoreWidgetConfig) {
  return (
    <VideoCallCoreProvider controller={c}>
      <VideoCallCoreWidget remoteCameraPlaceholder={placeholder} config={config} />
    </VideoCallCoreProvider>
  );
}

/**
 * One zero-delay timer turn inside act lets waiting canvas views and the state updates they cause
 * land before the expectations.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Two tests look for the peer's view as number 2, so the view ids have to start afresh each
  // time.
  fakeVideoEngine.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('VideoCallCoreWidget', () => {
  it('shows an empty box before publishing, the placeholder when the peer camera is closed', async () => {
    const c = controller();
    const { rerender } = render(area(c));
    // Neither a config nor a view exists yet, which leaves the zero-sized box.
    expect(StyleSheet.flatten(screen.getByTestId('video-call-core-empty').props.style)).toEqual({
      width: 0,
      height: 0,
    });
    rerender(area(c, new VideoCallCoreWidgetConfig(false, true)));
    expect(screen.getByText('camera off')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('video-call-core-placeholder').props.style),
    ).toEqual(size);
    c.dispose();
  });

  it('shows the latest peer view, also one that came before it listened', async () => {
    const c = controller();
    // Publishing comes before the render on purpose: the stream has to hold the view until the
    // widget listens.
    c.startPublish();
    render(area(c, new VideoCallCoreWidgetConfig(false, false)));
    await flush();
    expect(screen.getByTestId('video-view-2')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('video-call-core-view').props.style)).toEqual(
      size,
    );
    c.dispose();
  });

  it('the placeholder covers a view; the next config shows the view again on the same listener', async () => {
    const c = controller();
    // The spy still calls the real listen and only counts, so views keep arriving.
    const listen = jest.spyOn(c.otherViewStream, 'listen');
    const { rerender } = render(area(c, new VideoCallCoreWidgetConfig(false, true)));
    c.startPublish();
    await flush();
    // The view has arrived by now but stays covered, because the closed camera takes precedence.
    expect(screen.queryByTestId('video-view-2')).toBeNull();
    expect(screen.getByText('camera off')).toBeTruthy();
    // No new view is sent between the two configs, so the one shown next must be what the widget
    // kept in its state.
    rerender(area(c, new VideoCallCoreWidgetConfig(true, false)));
    expect(screen.getByTestId('video-view-2')).toBeTruthy();
    expect(screen.queryByText('camera off')).toBeNull();
    expect(listen).toHaveBeenCalledTimes(1);
    c.dispose();
  });
});
