import { memo, useCallback, useId } from 'react';
import { styled } from '@mui/material/styles';
import type { TextEditingController } from '../lib/text_editing_controller';

export interface ResultFieldProps {
  /** Visible label. */
  label: string;
  /** The field shows this controller's text; a change is written into the page without a render. */
  controller: TextEditingController;
  /** Added to the accessible name where two fields share a label, e.g. the unit of their column. */
  unit?: string;
}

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
  // The value: plain text, as wide as the figure and wrapping only at the row's full width, so a long figure
  // grows the row by whole lines, never cut. A new figure changes one text node: no field box to rebuild.
  '& output': {
    display: 'block',
    flex: '0 1 auto',
    maxWidth: '100%',
    minWidth: 0,
    marginInlineStart: 'auto',
    font: 'inherit',
    fontSize: 15,
    fontWeight: 600,
    lineHeight: 1.4,
    color: theme.palette.secondary.main,
    fontVariantNumeric: 'tabular-nums',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    // A figure to copy: a long press (or a click) selects it whole, never half a number.
    userSelect: 'all',
    cursor: 'text',
  },
}));

/**
 * A display-only field: a read-only text box out of the tab order, its figure selected whole by a press and
 * copied as shown.
 */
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

function ResultText({ id, name, controller }: ResultTextProps) {
  // A keystroke changes many results at once: each is written where its text changed, into the figure's own
  // text node, and React renders none. The text as rendered stays React's: a later render with another
  // controller finds it unchanged and leaves the node to `follow`.
  const follow = useCallback(
    (output: HTMLOutputElement | null) => {
      if (!output) return;
      // The text last written, so a write reads nothing back from the page.
      let shown = output.textContent;
      const write = () => {
        const text = controller.text;
        if (shown === text) return;
        shown = text;
        const node = output.firstChild;
        if (node instanceof Text && node === output.lastChild) node.data = text;
        else output.textContent = text;
      };
      write();
      controller.addListener(write);
      return () => controller.removeListener(write);
    },
    [controller],
  );
  // A read-only text box, as assistive technology has always been told it; its value is its text. Not a live
  // region (an output's own role): nine figures change with every keystroke.
  return (
    <output id={id} ref={follow} role="textbox" aria-label={name} aria-readonly dir="ltr">
      {controller.text}
    </output>
  );
}
