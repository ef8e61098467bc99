// The browser's wait for a press's feedback, under fake frames and timers.
import {afterPressFrame} from '../pressFeedback.web';

let frames: (() => void)[];
let rafSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  rafSpy = jest
    .spyOn(global, 'requestAnimationFrame')
    .mockImplementation(callback => {
      frames.push(() => callback(0));
      return frames.length;
    });
});
afterEach(() => {
  rafSpy.mockRestore();
  jest.useRealTimers();
});

/** Runs the callbacks of one frame, then the tasks queued behind it. */
function drawFrame() {
  const now = frames.splice(0);
  now.forEach(callback => callback());
  jest.advanceTimersByTime(0);
}

describe('afterPressFrame in a browser', () => {
  it('runs after the next frame is drawn, everything asked for before it in one go', () => {
    const ran: string[] = [];
    afterPressFrame(() => ran.push('scroll'));
    afterPressFrame(() => ran.push('query'));
    // One frame callback for both.
    expect(frames).toHaveLength(1);
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    // The frame's callbacks run before it is drawn: not yet.
    frames.splice(0).forEach(callback => callback());
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['scroll', 'query']);
    drawFrame();
    drawFrame();
    expect(ran).toEqual(['scroll', 'query']);
  });

  it('leaves out what was cancelled before it ran', () => {
    const ran: string[] = [];
    const cancel = afterPressFrame(() => ran.push('first press'));
    cancel();
    afterPressFrame(() => ran.push('second press'));
    drawFrame();
    expect(ran).toEqual(['second press']);
  });
});
