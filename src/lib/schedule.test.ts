/*
 * Tests the scheduling helpers against a browser whose moments move only by hand. Stubs collect
 * the animation frames and idle callbacks asked for, and setTimeout is faked, so nothing runs
 * until a test draws a frame, goes idle or advances the timers. Assertions placed between those
 * steps pin down the moment at which a task may run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPage,
  afterNextPaint,
  coalescedAfterNextPaint,
  lateDelayMs,
  whenIdle,
  whenIdleLater,
} from './schedule';

// The browser's moments stand still until the test moves them: a frame, an idle moment, the page's load.
let frames: FrameRequestCallback[] = [];
/**
 * The timeout is kept beside each task so that tests can check the deadline asked for.
 */
let idles: { task: IdleRequestCallback; timeout: number | undefined }[] = [];

/**
 * The list is emptied before the callbacks run, so a frame asked for during a frame waits for the
 * next draw.
 */
const drawFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((frame) => frame(0));
};
const goIdle = () => {
  const due = idles;
  idles = [];
  due.forEach(({ task }) => task({ didTimeout: false, timeRemaining: () => 50 }));
};

beforeEach(() => {
  // Only the timeout functions are faked; frames and idle moments come from the stubs below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  idles = [];
  // The id is the list's new length: the first frame gets 1 and sits in slot 0. Cancelling
  // overwrites the slot rather than removing it, which would shift the ids of later frames.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
  vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback, options?: IdleRequestOptions) =>
    idles.push({ task, timeout: options?.timeout }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs in a task after the frame, not in the frame itself, and its cancel holds at either step', () => {
    const task = vi.fn();
    afterNextPaint(task);
    // No frame has been drawn yet, so running the timers must not reach the task; after the frame
    // it still takes one more timer.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);

    const beforeFrame = vi.fn();
    // Cancelled before its frame, while the second task below is cancelled after the frame, with
    // only its timer left.
    afterNextPaint(beforeFrame)();
    drawFrame();
    vi.runAllTimers();
    const afterFrame = vi.fn();
    const cancel = afterNextPaint(afterFrame);
    drawFrame();
    cancel();
    vi.runAllTimers();
    expect([beforeFrame, afterFrame].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it('falls back on the next task without frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const task = vi.fn();
    afterNextPaint(task);
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('coalescedAfterNextPaint', () => {
  it('runs the first work asked once after the paint however often it is asked, then schedules afresh', () => {
    const schedule = coalescedAfterNextPaint();
    const first = vi.fn();
    const second = vi.fn();
    schedule(first);
    schedule(second);
    drawFrame();
    // The frame is past but the run is still pending, so this ask is dropped as well and only the
    // first work runs.
    schedule(second);
    vi.runAllTimers();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

    schedule(second);
    drawFrame();
    vi.runAllTimers();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops the pending run on cancel, before or after the frame, and takes the next ask', () => {
    const schedule = coalescedAfterNextPaint();
    const dropped = vi.fn();
    schedule(dropped);
    schedule.cancel();
    drawFrame();
    // The first run was cancelled before its frame; this one is cancelled after it.
    schedule(dropped);
    drawFrame();
    schedule.cancel();
    vi.runAllTimers();
    expect(dropped).not.toHaveBeenCalled();

    // A cancel must leave the scheduler open, so a later ask runs as usual.
    const next = vi.fn();
    schedule(next);
    drawFrame();
    vi.runAllTimers();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('idle moments', () => {
  it('whenIdle waits for the idle moment, or the next task without idle callbacks', () => {
    const task = vi.fn();
    whenIdle(task);
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    goIdle();
    expect(task).toHaveBeenCalledTimes(1);

    vi.stubGlobal('requestIdleCallback', undefined);
    const bare = vi.fn();
    whenIdle(bare);
    vi.runAllTimers();
    expect(bare).toHaveBeenCalledTimes(1);
  });

  it('whenIdleLater asks for its idle moment only after the late delay', () => {
    const task = vi.fn();
    whenIdleLater(task);
    // One millisecond short of the delay nothing has been asked for; the next one brings the idle
    // request, with its timeout of 10,000 ms.
    vi.advanceTimersByTime(lateDelayMs - 1);
    expect(idles).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idles.map(({ timeout }) => timeout)).toEqual([10_000]);
    goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('afterFirstPage waits for the load event when the page is still loading, then for an idle moment', () => {
    // The document is made to look unfinished, so going idle finds an empty queue until the load
    // event is dispatched.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const task = vi.fn();
    afterFirstPage(task);
    goIdle();
    expect(idles).toHaveLength(0);
    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    expect(idles.map(({ timeout }) => timeout)).toEqual([2000]);
    goIdle();
    expect(task).toHaveBeenCalledTimes(1);
    // A second load event must not ask for the task again.
    window.dispatchEvent(new Event('load'));
    expect(idles).toHaveLength(0);
    readyState.mockRestore();
  });

  it('afterFirstPage on a loaded page asks for the idle moment at once', () => {
    // Here `readyState` is not mocked, so the test relies on its document having finished loading.
    const task = vi.fn();
    afterFirstPage(task);
    goIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
