import { memo, useId } from 'react';
import { styled } from '@mui/material/styles';
import { useControllerText, type TextEditingController } from '../lib/text_editing_controller';

export interface ResultFieldProps {
  /** Visible label. */
  label: string;
  /** The field shows this controller's text and renders again only when that text changes. */
  controller: TextEditingController;
  /** Added to the accessible name where two fields share a label, e.g. the unit of their column. */
  unit?: string;
}

// Plain elements under one styled frame: a changed text renders one small component and one input,
// not a whole text field. Only direction-neutral rules, so the frame's styles never change with the language.
const Frame = styled('div')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  marginTop: 8,
  marginBottom: 4,
  userSelect: 'none',
  '& label': { fontSize: 12.75, lineHeight: 1.4, color: theme.palette.secondary.main },
  '& input': {
    font: 'inherit',
    fontSize: 16,
    fontWeight: 600,
    fontVariantNumeric: 'tabular-nums',
    lineHeight: 1.4375,
    color: theme.palette.secondary.main,
    background: 'none',
    border: 0,
    borderBottom: `1px dotted ${theme.palette.divider}`,
    padding: '4px 0 5px',
    margin: 0,
    width: '100%',
    minWidth: 0,
    textAlign: 'start',
    outline: 'none',
    userSelect: 'none',
    pointerEvents: 'none',
    cursor: 'default',
  },
}));

/** A display-only field: read-only, out of the tab order, not selectable. */
export const ResultField = memo(function ResultField({ label, controller, unit }: ResultFieldProps) {
  const id = useId();
  return (
    <Frame>
      <label htmlFor={id}>{label}</label>
      <ResultText id={id} name={unit ? `${label} (${unit})` : undefined} controller={controller} />
    </Frame>
  );
});

interface ResultTextProps {
  id: string;
  /** Accessible name in place of the label's text. */
  name: string | undefined;
  controller: TextEditingController;
}

function ResultText({ id, name, controller }: ResultTextProps) {
  const text = useControllerText(controller);
  return <input id={id} aria-label={name} value={text} readOnly tabIndex={-1} aria-readonly />;
}
