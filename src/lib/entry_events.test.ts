/*
 * Exercises the routing of an entry's events past the page, with real DOM events dispatched on an
 * input inside a recording root. Window capture listeners run before anything on the root, so an
 * event stopped there leaves `reached` empty, while one let through is recorded twice, once per
 * phase. The cases cover plain editing, keys that pass, fields never routed, and undoing a route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeEntryEvents } from './entry_events';

/** An input under a root that records every event reaching it, as React's root listeners would. */
function page() {
  const root = document.createElement('div');
  const input = document.createElement('input');
  root.append(input);
  document.body.append(root);
  const reached: string[] = [];
  const types = ['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput', 'input', 'selectionchange'];
  for (const type of types) {
    // Both phases are recorded because stopping an event only before the bubble phase would still
    // let it reach the root's capture listeners.
    root.addEventListener(type, () => reached.push(`capture ${type}`), true);
    root.addEventListener(type, () => reached.push(type));
  }
  return { root, input, reached };
}

/**
 * Without `bubbles` the root's bubble listeners would stay silent even for a key that passes, and
 * the expected pairs would not appear.
 */
const key = (type: string, init: KeyboardEventInit) => new KeyboardEvent(type, { bubbles: true, ...init });

afterEach(() => document.body.replaceChildren());

describe('routeEntryEvents', () => {
  it('hands the input event to its entry alone, and keeps editing keys from the page', () => {
    const { input, reached } = page();
    const handler = vi.fn();
    routeEntryEvents(input, handler);
    // One-character keys count as editing by their length, while `Backspace` and `Delete` are
    // matched by name.
    for (const k of ['5', '.', 'Backspace', 'Delete']) {
      input.dispatchEvent(key('keydown', { key: k }));
      input.dispatchEvent(key('keyup', { key: k }));
    }
    input.dispatchEvent(key('keypress', { key: '5' }));
    input.dispatchEvent(new Event('textInput', { bubbles: true }));
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    input.dispatchEvent(new Event('selectionchange', { bubbles: true }));
    // Twelve other events were dispatched as well, so a single call shows that only `input`
    // reaches the handler.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(input);
    expect(reached).toEqual([]);
  });

  it.each([
    ['Tab', {}],
    ['Enter', {}],
    ['Escape', {}],
    ['ArrowLeft', {}],
    ['v', { ctrlKey: true }],
    ['a', { metaKey: true }],
    ['5', { altKey: true }],
  ])('lets %s (%o) reach the page, which may act on it', (k, modifiers) => {
    const { input, reached } = page();
    routeEntryEvents(input, vi.fn());
    input.dispatchEvent(key('keydown', { key: k, ...modifiers }));
    input.dispatchEvent(key('keyup', { key: k, ...modifiers }));
    // A modifier turns even a one-character key such as `5` into a shortcut, so it passes just as
    // Tab does.
    expect(reached).toEqual(['capture keydown', 'keydown', 'capture keyup', 'keyup']);
  });

  it('leaves other fields, and an entry once undone, to the page', () => {
    const { root, input, reached } = page();
    const other = document.createElement('input');
    root.append(other);
    const handler = vi.fn();
    const undo = routeEntryEvents(input, handler);
    // The window listeners are shared by all fields, and this one passes because it has no handler
    // registered.
    other.dispatchEvent(new InputEvent('input', { bubbles: true }));
    undo();
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    input.dispatchEvent(key('keydown', { key: '5' }));
    expect(handler).not.toHaveBeenCalled();
    // The first pair comes from the other field, the rest from the entry after `undo`.
    expect(reached).toEqual([
      'capture input',
      'input',
      'capture input',
      'input',
      'capture keydown',
      'keydown',
    ]);
  });

  it('keeps a newer handler of the same entry when an older one is undone', () => {
    const { input } = page();
    const older = vi.fn();
    const newer = vi.fn();
    const undoOlder = routeEntryEvents(input, older);
    routeEntryEvents(input, newer);
    // Undoing deletes the entry's handler only if it is still the one that call registered; here
    // `newer` has replaced it, so nothing is removed.
    undoOlder();
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
