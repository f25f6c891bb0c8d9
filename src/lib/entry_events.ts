// A keystroke in an entry that keeps its own text goes straight to that entry. React hears every event under its
// root and, for each, walks the tree from the target up to collect handlers: a key press brings five or six such
// events (key down, key press, text input, input, key up, selection change), and for an entry whose text is
// handled by the entry itself that walk finds nothing else to do. One listener per event type, on the window
// and so ahead of React's root, hands the input event to its entry and keeps the events of plain editing from
// going further down the tree; keys that do more than edit (Tab, Enter, Escape, the arrows, shortcuts) pass.

/** Told the entry whose text changed. */
export type EntryHandler = (input: HTMLInputElement) => void;

const handlers = new WeakMap<EventTarget, EntryHandler>();
let listening = false;

/** A key that only edits the text: a character, or a deletion, without a modifier that makes it a shortcut. */
function editsOnly(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete';
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener(
    'input',
    (event) => {
      const input = event.target;
      const handler = input && handlers.get(input);
      if (!handler) return;
      event.stopPropagation();
      handler(input as HTMLInputElement);
    },
    true,
  );
  for (const type of ['keydown', 'keypress', 'keyup'] as const)
    window.addEventListener(
      type,
      (event) => {
        if (event.target && handlers.has(event.target) && editsOnly(event)) event.stopPropagation();
      },
      true,
    );
  for (const type of ['textInput', 'beforeinput', 'selectionchange'])
    window.addEventListener(
      type,
      (event) => {
        if (event.target && handlers.has(event.target)) event.stopPropagation();
      },
      true,
    );
}

/**
 * Sends each input event of `input` to `handler` alone, and keeps its editing key events from the rest of
 * the page. Returns the function that undoes it.
 */
export function routeEntryEvents(input: HTMLInputElement, handler: EntryHandler): () => void {
  listen();
  handlers.set(input, handler);
  return () => {
    if (handlers.get(input) === handler) handlers.delete(input);
  };
}
