import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type RefObject,
} from 'react';
import { nextEntryText, nextQuantityText, pastedEdges } from '../helpers/entry_filter';
import { routeEntryEvents } from '../lib/entry_events';
import type { TextEditingController } from '../lib/text_editing_controller';
import { caretAfterFilter } from './entry_caret';
import { entryLengthProperty, numberInputSx } from './field_styles';
import { StandardTextField } from './standard_text_field';

export interface NumberInputFieldProps {
  /** Visible label and accessible name. */
  label: string;
  /** Holds the text: the field shows it, follows changes written elsewhere and writes each accepted change. */
  controller?: TextEditingController;
  /** The text, for a field whose owner holds it (used when there is no controller). */
  value?: string;
  /** Starting text of a field that holds its own text (no controller, no value). */
  initialText?: string;
  /** Told the new text after every change that the entry filter lets through and that changes the text. */
  onChange?: (text: string) => void;
  /** Name of the input in its form. */
  name?: string;
  /** Accessible name in place of the label, where fields share a label (it should contain the label). */
  accessibleName?: string;
  /** Given, a pasted "50 x 40 x 30" is handed over as three edges instead of going into this field. */
  onPasteEdges?: (edges: readonly [string, string, string]) => void;
  /** A count of cartons: a comma typed stays, so that "1,200" reads as twelve hundred (see `parseQuantity`). */
  quantity?: boolean;
}

/**
 * A decimal entry: digits and points only, at most 13 characters, hint "0.0". The label sets its own reading
 * direction, so a Latin label such as "  L x W x H/" reads left to right on an Arabic screen too.
 * The text lives in the input itself, so a keystroke renders nothing here; the owner hears of it through
 * `onChange` or the controller.
 */
export const NumberInputField = memo(function NumberInputField({
  label,
  controller,
  value,
  initialText = '',
  onChange,
  name,
  accessibleName,
  onPasteEdges,
  quantity = false,
}: NumberInputFieldProps) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [startText] = useState(() => controller?.text ?? value ?? initialText);
  const textRef = useRef(startText);

  useEffect(() => {
    if (!controller) return;
    const follow = () => show(inputRef.current, textRef, controller.text);
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  useLayoutEffect(() => {
    if (!controller && value !== undefined) show(inputRef.current, textRef, value);
  }, [controller, value]);

  const accept = (input: HTMLInputElement) => {
    const previous = textRef.current;
    const proposed = input.value;
    const next = (quantity ? nextQuantityText : nextEntryText)(previous, proposed);
    if (next !== proposed) {
      const at = input.selectionStart ?? proposed.length;
      const caret = caretAfterFilter(previous, proposed, at, next, quantity);
      input.value = next;
      if (input.ownerDocument.activeElement === input) input.setSelectionRange(caret, caret);
    }
    if (next === previous) return;
    fitText(input, next);
    textRef.current = next;
    if (controller) controller.text = next;
    onChange?.(next);
  };
  // Typing reaches `accept` straight from the window; React's change event stays for the rest (a change event,
  // a field typed into before this effect ran), and finds the text already taken.
  useEffect(() => {
    const input = inputRef.current;
    return input ? routeEntryEvents(input, accept) : undefined;
  });

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    if (!onPasteEdges) return;
    const edges = pastedEdges(event.clipboardData.getData('text/plain'));
    if (!edges) return;
    event.preventDefault();
    onPasteEdges(edges);
  };

  return (
    <StandardTextField
      id={id}
      name={name}
      label={<bdi>{label}</bdi>}
      defaultValue={startText}
      placeholder="0.0"
      onChange={(event: ChangeEvent<HTMLInputElement>) => accept(event.target)}
      fullWidth
      margin="dense"
      autoComplete="off"
      inputRef={inputRef}
      sx={numberInputSx}
      shrinkLabel
      htmlInput={{
        inputMode: 'decimal',
        dir: 'ltr',
        spellCheck: false,
        'aria-label': accessibleName,
        onPaste: handlePaste,
        style: { [entryLengthProperty]: entryLength(startText) },
      }}
    />
  );
});

/** Puts a text written by the owner into the input, where the field keeps its text. */
function show(input: HTMLInputElement | null, textRef: RefObject<string>, text: string): void {
  textRef.current = text;
  if (input && input.value !== text) {
    input.value = text;
    fitText(input, text);
  }
}

/** The length the styles are told: no field is too narrow for 8 characters, so shorter texts count as 8. */
const entryLength = (text: string) => String(Math.max(8, text.length));

/**
 * Tells the field's styles how long its text is, so that a long text shrinks to fit (see `numberInputSx`);
 * a short text, the usual keystroke, writes no style at all.
 */
function fitText(input: HTMLInputElement, text: string): void {
  const length = entryLength(text);
  if (input.style.getPropertyValue(entryLengthProperty) !== length) {
    input.style.setProperty(entryLengthProperty, length);
  }
}
