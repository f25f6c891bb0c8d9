import { afterEach, describe, expect, it, vi } from 'vitest';
import { gateDebugLines } from './deferred_debug';

const original = console.debug;
afterEach(() => {
  console.debug = original;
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
