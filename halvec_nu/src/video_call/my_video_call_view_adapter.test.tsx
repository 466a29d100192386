/*
 * Renders the adapter's views and tells the web picture from the bundled one by test id. No
 * picture is really awaited: the id follows from the address alone until a load fails.
 */
import { render, screen } from '@testing-library/react-native';
import { MyVideoCallViewAdapter } from './my_video_call_view_adapter';

/**
 * The caller's picture is empty on purpose: if the background took the wrong side, the fallback id
 * would show.
 */
const adapter = new MyVideoCallViewAdapter({
  calleeHeadPic: 'http://127.0.0.1:9100/museum/videoCall/robotPic/91',
  callerHeadPic: '',
  screenSize: { width: 400, height: 800 },
  isCaller: true,
});

describe('MyVideoCallViewAdapter head pictures', () => {
  it.each([
    ['http://127.0.0.1:9100/museum/videoCall/robotPic/91', 'call-head-pic'],
    ['https://cdn.example.com/a.png', 'call-head-pic'],
    ['', 'call-head-pic-fallback'],
    ['   ', 'call-head-pic-fallback'],
    ['file:///data/user/0/a.png', 'call-head-pic-fallback'],
    ['javascript:alert(1)', 'call-head-pic-fallback'],
    ['//cdn.example.com/a.png', 'call-head-pic-fallback'],
    ['http://', 'call-head-pic-fallback'],
  ])('%j shows %s', (url, shown) => {
    render(<>{adapter.getHeadPicWidget(url)}</>);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('puts the robot behind the ringing screen on either side', () => {
    render(<>{adapter.getCallRequestBackgroundWidget()}</>);
    expect(screen.getByTestId('call-head-pic')).toBeTruthy();
    // The mirror case: only the caller's picture is given, so a callee must pick that one.
    const callee = new MyVideoCallViewAdapter({
      callerHeadPic: 'https://cdn.example.com/robot.png',
      screenSize: { width: 400, height: 800 },
      isCaller: false,
    });
    // Removes the first tree, so its picture cannot satisfy the second check.
    screen.unmount();
    render(<>{callee.getCallRequestBackgroundWidget()}</>);
    expect(screen.getByTestId('call-head-pic')).toBeTruthy();
  });
});
