/*
 * Checks which addresses count as web pictures: http or https with something after the slashes,
 * outer spaces ignored.
 */
import { isWebPictureUrl } from './my_video_call_view_adapter';

describe('isWebPictureUrl', () => {
  // An address that starts with // names no scheme, so it is refused too.
  it.each([
    ['http://127.0.0.1:9100/museum/videoCall/robotPic/91', true],
    ['https://cdn.example.com/a.png', true],
    [' https://cdn.example.com/a.png ', true],
    ['', false],
    ['   ', false],
    ['file:///data/user/0/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//cdn.example.com/a.png', false],
    ['http://', false],
  ])('%j → %s', (url, ok) => {
    expect(isWebPictureUrl(url)).toBe(ok);
  });
});
