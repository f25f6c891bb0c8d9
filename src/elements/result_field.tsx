import { memo, useCallback, useId } from 'react';
import { styled } from '@mui/material/styles';
import { quietSelectionOf } from '../lib/entry_events';
import type { TextEditingController } from '../lib/text_editing_controller';

export interface ResultFieldProps {
  /** Visible label. */
  label: string;
  /** The field shows this controller's text; a change is written into the page without a render. */
  controller: TextEditingController;
  /** Added to the accessible name where two fields share a label, e.g. the unit of their column. */
  unit?: string;
}

const fieldWidth = 'calc-size(max-content, size + 2px)';

const valueFont = { font: 'inherit', fontSize: 15, fontWeight: 600, lineHeight: 1.4 } as const;

// One compact row: the label at the start, the value at the end; a value with no room beside its label moves
// under it, and one wider than the row wraps. Plain elements under one styled frame, so a changed text renders
// one small component; only direction-neutral rules, so the styles never change with the language.
// Layout and paint stay inside the row, so a new figure is laid out and painted within it and never spills
// over the rows around it.
const Row = styled('div')(({ theme }) => ({
  contain: 'layout paint',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'baseline',
  columnGap: 8,
  padding: '3px 0',
  borderBottom: `1px dotted ${theme.palette.divider}`,
  userSelect: 'none',
  '& label': {
    flex: '1 1 auto',
    minWidth: 0,
    fontSize: 12.75,
    lineHeight: 1.4,
    overflowWrap: 'anywhere',
    color: theme.palette.secondary.main,
  },
  // The value: a textarea, which wraps where an input cannot, sized to its text, so a long figure grows the row
  // by whole lines, never cut. An engine that sizes fields to their content does it alone; elsewhere a hidden
  // copy of the text (`data-text`) under the field gives the box its width and height.
  '& > span': {
    display: 'block',
    flex: '0 1 auto',
    maxWidth: '100%',
    minWidth: 0,
    marginInlineStart: 'auto',
    color: theme.palette.secondary.main,
    fontVariantNumeric: 'tabular-nums',
  },
  '& > [data-text]': { position: 'relative' },
  '& > [data-text]::after': {
    ...valueFont,
    content: 'attr(data-text)',
    display: 'block',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    paddingInlineEnd: 2,
    visibility: 'hidden',
  },
  '& textarea': {
    ...valueFont,
    display: 'block',
    boxSizing: 'border-box',
    padding: 0,
    margin: 0,
    border: 0,
    background: 'none',
    color: 'inherit',
    fontVariantNumeric: 'inherit',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    overflow: 'hidden',
    resize: 'none',
    outline: 'none',
    // A figure to copy: it takes a press and a selection, and stays read-only.
    userSelect: 'text',
    cursor: 'text',
  },
  '& > [data-text] > textarea': { position: 'absolute', inset: 0, width: '100%', height: '100%' },
  // As wide as its text and 2 px more, like the copy, and wrapping only at the row's full width.
  '& > :not([data-text]) > textarea': { fieldSizing: 'content', width: fieldWidth, maxWidth: '100%' },
}));

/** A display-only field: read-only and out of the tab order, its figure selectable and copied as shown. */
export const ResultField = memo(function ResultField({ label, controller, unit }: ResultFieldProps) {
  const id = useId();
  return (
    <Row>
      <label htmlFor={id}>{label}</label>
      <ResultText id={id} name={unit ? `${label} (${unit})` : undefined} controller={controller} />
    </Row>
  );
});

interface ResultTextProps {
  id: string;
  /** Accessible name in place of the label's text. */
  name: string | undefined;
  controller: TextEditingController;
}

// Chromium (so Android's WebView) sizes a field to its text; other engines (iOS WebKit) need the sizing copy.
const fieldsSizeToText =
  globalThis.CSS?.supports?.('field-sizing', 'content') === true &&
  globalThis.CSS.supports('width', fieldWidth);

function ResultText({ id, name, controller }: ResultTextProps) {
  // A keystroke changes many results at once: each is written where its text changed, and React renders none.
  // A field that sizes itself takes one write, its value; otherwise the copy that sizes the box is written too.
  // The field's default text stays as rendered: React gave the field a value of its own at mount, which a new
  // default would not reach.
  const follow = useCallback(
    (frame: HTMLSpanElement | null) => {
      if (!frame) return;
      const field = frame.firstElementChild as HTMLTextAreaElement;
      // The text last written, so a write reads nothing back from the field.
      let shown = field.value;
      const write = () => {
        const text = controller.text;
        if (shown === text) return;
        shown = text;
        if (!fieldsSizeToText) frame.dataset.text = text;
        field.value = text;
      };
      write();
      controller.addListener(write);
      // Each value written moves the field's selection; nothing in the page follows it.
      const undoQuiet = quietSelectionOf(field);
      return () => {
        controller.removeListener(write);
        undoQuiet();
      };
    },
    [controller],
  );
  // The text at render time is there from the first paint (and in the static splash); `follow` keeps it current.
  return (
    <span data-text={fieldsSizeToText ? undefined : controller.text} ref={follow}>
      <textarea
        id={id}
        aria-label={name}
        defaultValue={controller.text}
        rows={1}
        dir="ltr"
        readOnly
        tabIndex={-1}
        aria-readonly
      />
    </span>
  );
}
