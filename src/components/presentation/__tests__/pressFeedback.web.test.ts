// The browser's wait for a press's feedback, under fake frames and timers.
import {afterPressFeedback, afterPressFrame} from '../pressFeedback.web';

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

describe('afterPressFeedback in a browser', () => {
  it('runs after the second frame is drawn, everything asked for before it in one go', () => {
    const ran: string[] = [];
    afterPressFeedback(() => ran.push('list'));
    afterPressFeedback(() => ran.push('tabs'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual(['list', 'tabs']);
    drawFrame();
    drawFrame();
    expect(ran).toEqual(['list', 'tabs']);
  });

  it('asks for the frame after the next only once the tasks behind the next frame have run', () => {
    // A frame asked for from the next frame's callbacks would be drawn
    // before those tasks (the list's scroll, the page's own timers).
    const ran: string[] = [];
    afterPressFeedback(() => ran.push('query'));
    frames.splice(0).forEach(callback => callback());
    expect(frames).toHaveLength(0);
    jest.advanceTimersByTime(0);
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(ran).toEqual(['query']);
  });

  it('leaves out what was cancelled before it ran', () => {
    const ran: string[] = [];
    const cancel = afterPressFeedback(() => ran.push('first press'));
    cancel();
    afterPressFeedback(() => ran.push('second press'));
    drawFrame();
    drawFrame();
    expect(ran).toEqual(['second press']);
  });
});

describe('afterPressFrame in a browser', () => {
  it('runs once the next frame is drawn, before what waits for the frame after', () => {
    const ran: string[] = [];
    afterPressFeedback(() => ran.push('query'));
    afterPressFrame(() => ran.push('scroll'));
    const cancel = afterPressFrame(() => ran.push('replaced scroll'));
    cancel();
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual(['scroll']);
    drawFrame();
    expect(ran).toEqual(['scroll', 'query']);
  });
});
