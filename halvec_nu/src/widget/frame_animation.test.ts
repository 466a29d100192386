/*
 * Plays a three-frame animation on a fake clock and checks the frame shown, whether the controller
 * still runs, and what its listeners hear. The registry is shared by the whole module, so
 * registering the asset again before each test just replaces its entry.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { FrameAnimationController, FrameAnimations } from './frame_animation';

describe('FrameAnimationController', () => {
  let restore: () => void;
  let fake: FakeClock;
  beforeEach(() => {
    fake = new FakeClock();
    restore = useClock(fake);
    FrameAnimations.register('assets/images/test_ani.svga', {
      frameCount: 3,
      fps: 10,
      draw: () => null,
    });
  });
  afterEach(() => restore());

  // At 10 fps a tick comes every 100 ms. Without repeat, frame 2 shows at 200 and the tick at 300
  // stops the timer; with repeat, that tick goes back to 0 and the one at 400 shows 1.
  it.each([
    [false, 350, 2, false],
    [false, 1000, 2, false],
    [true, 300, 0, true],
    [true, 400, 1, true],
  ])('repeat %s after %i ms shows frame %i (running %s)', (repeat, ms, frame, running) => {
    const c = new FrameAnimationController('assets/images/test_ani.svga');
    const seen: number[] = [];
    c.listen((f) => seen.push(f));
    c.start(repeat);
    fake.advance(ms);
    expect(c.frame).toBe(frame);
    expect(c.isAnimating).toBe(running);
    // Starting reports frame 0 at once, before any tick.
    expect(seen[0]).toBe(0);
    c.dispose();
  });

  it('stops its timer on dispose and ignores unknown assets', () => {
    const c = new FrameAnimationController('assets/images/test_ani.svga');
    c.start(true);
    c.dispose();
    fake.advance(1000);
    expect(c.frame).toBe(0);
    const none = new FrameAnimationController('assets/images/none.svga');
    none.start(true);
    expect(none.isAnimating).toBe(false);
  });

  it('refuses a definition without frames', () => {
    expect(() =>
      FrameAnimations.register('x.svga', { frameCount: 0, fps: 10, draw: () => null }),
    ).toThrow();
  });
});
