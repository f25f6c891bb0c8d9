/*
 * Puts two hooks that read a notifier through the same small component and checks what a change
 * brings on screen. The component suspends on the value `later`, so the fallback tells an update
 * made at once from one made as a transition. The second test records renders, because a
 * notification without a new value leaves the text as it was.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { useValueListenable, useValueListenableInTransition, ValueNotifier } from './value_notifier';

/** A value that never arrives: a render that reads it suspends. */
const never = new Promise<string>(() => {});

type Hook = (notifier: ValueNotifier<string>) => string;

function renderReader(hook: Hook, notifier: ValueNotifier<string>, renders: string[] = []) {
  function Reader() {
    const value = hook(notifier);
    // Recorded before `use` can suspend, so a render that never reaches the screen counts too.
    renders.push(value);
    return <p>{value === 'later' ? use(never) : value}</p>;
  }
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Reader />
    </Suspense>,
  );
}

describe('listening to a notifier', () => {
  it.each([
    [
      'as a transition: the screen shown stays while the new one is not ready',
      useValueListenableInTransition,
      false,
    ],
    ['at once: the new screen shows, or its fallback', useValueListenable, true],
  ] as const)('re-renders %s', async (_name, hook, fallsBack) => {
    const notifier = new ValueNotifier('first');
    renderReader(hook, notifier);
    expect(screen.getByText('first')).toBeDefined();
    // React keeps content already shown when a transition suspends, while an urgent update that
    // suspends brings up the fallback.
    await act(async () => {
      notifier.value = 'later';
    });
    // A boundary that falls back keeps its old content in the document, hidden: the fallback tells.
    expect(screen.queryByText('waiting') !== null).toBe(fallsBack);
  });

  it.each([useValueListenableInTransition, useValueListenable])(
    'follows every notification, one without a new value too (%o)',
    async (hook) => {
      const notifier = new ValueNotifier('first');
      const renders: string[] = [];
      renderReader(hook, notifier, renders);
      await act(async () => {
        notifier.value = 'second';
      });
      expect(screen.getByText('second')).toBeDefined();
      const before = renders.length;
      // The value stays `second`, but `version` goes up by one; `useSyncExternalStore` compares
      // that number in `useValueListenable`, so a render follows.
      await act(async () => notifier.notifyListeners());
      expect(renders.length).toBeGreaterThan(before);
      expect(renders.at(-1)).toBe('second');
    },
  );
});
