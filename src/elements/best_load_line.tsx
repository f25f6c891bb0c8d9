import { createContext, Fragment, memo, use, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import type { BestLoadLines } from '../controllers/best_load_lines';
import { S } from '../generated/l10n';
import type { LoadFigures } from '../helpers/load_figures';
import { lineParts } from '../helpers/load_words';
import { RouteNames } from '../helpers/route_names';
import { navigatorKey } from '../models/app_state';
import { useValueListenable } from '../lib/value_notifier';

const LinesContext = createContext<BestLoadLines | null>(null);

/** Gives the best-load lines of a calculator screen to the lines under its count fields. */
export function BestLoadScope({ lines, children }: { lines: BestLoadLines; children: ReactNode }) {
  return <LinesContext value={lines}>{children}</LinesContext>;
}

// Plain elements under one styled frame, one caption line high even when empty, so that a keystroke that
// turns a figure back into "working" costs little and the fields below do not move.
const Frame = styled('div')(({ theme }) => ({
  minHeight: 20,
  marginBottom: 4,
  fontSize: 12,
  lineHeight: 1.6,
  color: theme.palette.secondary.main,
  '& button': {
    display: 'block',
    width: '100%',
    padding: 0,
    border: 0,
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'start',
    textDecoration: 'underline dotted',
    cursor: 'pointer',
    borderRadius: 4,
  },
  '& button:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}`, outlineOffset: 2 },
}));

/** The best load of container `index` (0: 20 ft, 1: 40 ft, 2: 40 ft HC); tapping it opens its load plan. */
export const BestLoadLine = memo(function BestLoadLine({ index }: { readonly index: number }) {
  const lines = use(LinesContext);
  if (!lines) return null;
  // The frame renders once; a keystroke renders only the plain elements inside it.
  return (
    <Frame>
      <LineState lines={lines} index={index} />
    </Frame>
  );
});

function LineState({ lines, index }: { lines: BestLoadLines; index: number }) {
  const s = S.of();
  const state = useValueListenable(lines.lines[index]!);
  if (state.kind === 'none') return null;
  if (state.kind === 'working') return <span aria-busy="true">{s.best_load_working}</span>;
  return (
    <button
      type="button"
      onClick={() => navigatorKey.currentState?.pushNamed(RouteNames.loadPlan, state.plan)}
    >
      <LineFigures figures={state.figures} />
    </button>
  );
}

/** The line's parts, each figure set left to right, so that Arabic keeps "+30 %" and "98.2 %" whole. */
export function LineFigures({ figures }: { readonly figures: LoadFigures }) {
  const s = S.of();
  return lineParts(s, figures).map(([word, figure], i) => (
    <Fragment key={i}>
      {i > 0 && ' · '}
      {word}
      {word && figure && ' '}
      {figure && <bdi dir="ltr">{figure}</bdi>}
    </Fragment>
  ));
}
