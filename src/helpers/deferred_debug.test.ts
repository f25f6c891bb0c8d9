import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLater, gateDebugLines } from './deferred_debug';

const original = console.debug;
afterEach(() => {
  console.debug = original;
  vi.useRealTimers();
});

describe('gateDebugLines', () => {
  it.each([
    ['on', () => Promise.resolve(true), ['one', 'two', 'three']],
    ['off', () => Promise.resolve(false), []],
    ['not known', () => Promise.reject(new Error('no configuration')), []],
  ])('with debug lines %s, writes the held and later lines accordingly', async (_case, answer, written) => {
    const enabled = answer();
    const write = vi.fn();
    console.debug = write;
    gateDebugLines(enabled);
    console.debug('one');
    console.debug('two');
    expect(write).not.toHaveBeenCalled();
    await enabled.catch(() => undefined);
    await Promise.resolve();
    console.debug('three');
    expect(write.mock.calls.map(([line]) => line)).toEqual(written);
  });
});

describe('debugLater', () => {
  it.each([
    ['on', true, 1, ['line']],
    ['off', false, 0, []],
  ])(
    'with debug lines %s, writes its lines in a later task, or sets no timer at all',
    async (_case, on, timers, written) => {
      const enabled = Promise.resolve(on);
      const write = vi.fn();
      console.debug = write;
      gateDebugLines(enabled);
      await enabled;
      await Promise.resolve();
      vi.useFakeTimers();
      debugLater(['line']);
      expect([vi.getTimerCount(), write.mock.calls.length]).toEqual([timers, 0]);
      vi.runAllTimers();
      expect(write.mock.calls.map(([line]) => line)).toEqual(written);
    },
  );
});
