/*
 * Checks that one load serves every caller, that a failure is retried once, and what a later call
 * gets after both tries fail. A scripted loader numbers its calls, so the resolved value tells
 * which call produced it and the count shows how many were made.
 */
import { describe, expect, it } from 'vitest';
import { lazyWithRetry } from './lazy_with_retry';

/** A load whose calls answer in turn as `outcomes` says, counting them. */
function loader(...outcomes: Array<'ok' | 'fails'>) {
  const calls = { count: 0 };
  const load = () => {
    // The count rises before the promise is made, so the first call answers 1 and the second 2.
    const outcome = outcomes[calls.count++] ?? 'ok';
    return outcome === 'ok' ? Promise.resolve(calls.count) : Promise.reject(new Error('offline'));
  };
  return { load, calls };
}

describe('lazyWithRetry', () => {
  it.each([
    { outcomes: ['ok'] as const, answer: 1, calls: 1 },
    { outcomes: ['fails', 'ok'] as const, answer: 2, calls: 2 },
  ])(
    'loads once for every caller, trying a failure once more: $outcomes',
    async ({ outcomes, answer, calls }) => {
      const { load, calls: made } = loader(...outcomes);
      const get = lazyWithRetry(load);
      // The second `get()` runs while the first load is pending and must share it; separate loads
      // would give different numbers.
      expect(await Promise.all([get(), get()])).toEqual([answer, answer]);
      expect(await get()).toBe(answer);
      expect(get().status).toBe('fulfilled');
      expect(made.count).toBe(calls);
    },
  );

  it.each([
    { askAgainAfterFailure: false, then: 'fails', calls: 2 },
    { askAgainAfterFailure: true, then: 'answers', calls: 3 },
  ])(
    'after two failures, asked again with askAgainAfterFailure $askAgainAfterFailure, $then',
    async ({ askAgainAfterFailure, calls }) => {
      const { load, calls: made } = loader('fails', 'fails', 'ok');
      const get = lazyWithRetry(load, { askAgainAfterFailure });
      await expect(get()).rejects.toThrow('offline');
      const again = get();
      // With the option set, the failed promise is dropped and a third call answers 3. Without it
      // the kept promise rejects again, the scripted `ok` is never used and the count stays 2.
      if (askAgainAfterFailure) expect(await again).toBe(3);
      else await expect(again).rejects.toThrow('offline');
      expect(made.count).toBe(calls);
    },
  );
});
