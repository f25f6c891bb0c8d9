import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { styled } from '@mui/material/styles';
import type { BestLoadLines, LoadLineState } from '../controllers/best_load_lines';
import { loadClient, type LaneState, type LoadClient } from '../fit/load_client';
import { S } from '../generated/l10n';
import type { ValueNotifier } from '../lib/value_notifier';
import type { LoadFigures } from '../helpers/load_figures';
import { lineParts, type LinePart } from '../helpers/load_words';
import { RouteNames } from '../helpers/route_names';
import { touchTarget } from '../helpers/touch_targets';
import { navigatorKey } from '../models/app_state';

const LinesContext = createContext<BestLoadLines | null>(null);
const ClientContext = createContext<LoadClient>(loadClient);

/**
 * Gives the best-load lines of a calculator screen to the lines under its count fields; `client` is the one
 * the lines ask (the app's).
 */
export function BestLoadScope({
  lines,
  client = loadClient,
  children,
}: {
  lines: BestLoadLines;
  client?: LoadClient;
  children: ReactNode;
}) {
  return (
    <LinesContext value={lines}>
      <ClientContext value={client}>{children}</ClientContext>
    </LinesContext>
  );
}

// Plain elements under one styled frame, one thumb's target high even when empty, so that a keystroke that
// turns a figure back into "working" costs little and the fields below do not move.
const Frame = styled('div')(({ theme }) => ({
  minHeight: touchTarget,
  fontSize: 12,
  lineHeight: 1.6,
  color: theme.palette.secondary.main,
  // The text keeps close under its count, and the rest of the target lies below it.
  '& button': {
    display: 'flex',
    alignItems: 'flex-start',
    width: '100%',
    minHeight: touchTarget,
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
  '& button.retry': {
    display: 'inline-flex',
    alignItems: 'center',
    width: 'auto',
    minWidth: 48,
    minHeight: 48,
    padding: '0 8px',
    fontWeight: 700,
    textDecoration: 'underline',
  },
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
  const line = lines.lines[index]!;
  // React renders when the line turns into another kind; new figures of a ready line are written in place.
  const kind = useSyncExternalStore(
    line.subscribe,
    () => shapeOf(line.value),
    () => shapeOf(line.value),
  );
  const client = use(ClientContext);
  const lane = useFailedLane(line, client);
  const laneState = useSyncExternalStore(client.changes.subscribe, () => stateOf(client, lane));
  const follow = useFigures(line, s);
  if (kind === 'none') {
    // A line emptied because its load could not be worked out says so and offers to ask again.
    if (laneState === 'failed')
      return (
        <span role="status">
          {s.best_load_failed}{' '}
          <button type="button" className="retry" onClick={() => client.retry(lane!)}>
            {s.best_load_retry}
          </button>
        </span>
      );
    return laneState === 'asking' ? <span aria-busy="true">{s.best_load_working}</span> : null;
  }
  if (kind === 'working') return <span aria-busy="true">{s.best_load_working}</span>;
  // A carton that does not go in has no plan to open.
  if (kind === 'noFit') return <span ref={follow} />;
  const open = () => {
    const state = line.value;
    if (state.kind === 'ready') navigatorKey.currentState?.pushNamed(RouteNames.loadPlan, state.plan);
  };
  // The words in one inline box of their own: the button lays out its content as one flex item.
  return (
    <button type="button" data-route={RouteNames.loadPlan} onClick={open}>
      <span ref={follow} />
    </button>
  );
}

/** What the line renders as: nothing, working, a plan to open, or a carton that does not go in. */
function shapeOf(state: LoadLineState): LoadLineState['kind'] | 'noFit' {
  return state.kind === 'ready' && state.figures.bySpace === 0 ? 'noFit' : state.kind;
}

const stateOf = (client: LoadClient, lane: string | null): LaneState =>
  lane === null ? 'idle' : client.laneState(lane);

/**
 * The lane that asks for the line's load, learnt when the client tells it as not computed: the line turns
 * empty then, while the client names the lane it is giving up on.
 */
function useFailedLane(line: ValueNotifier<LoadLineState>, client: LoadClient): string | null {
  const [lane, setLane] = useState<string | null>(null);
  useEffect(() => {
    const hear = () => {
      const failing = client.givingUp;
      if (failing !== null && line.value.kind === 'none') setLane(failing);
    };
    line.addListener(hear);
    return () => line.removeListener(hear);
  }, [line, client]);
  return lane;
}

/** A ref that keeps its element showing the figures of `line` while the line is ready; unchanged ones stay. */
function useFigures(line: ValueNotifier<LoadLineState>, s: S) {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      let shown: LinePart[] | null = null;
      const write = () => {
        const state = line.value;
        if (state.kind !== 'ready') return;
        const parts = lineParts(s, state.figures);
        if (shown && sameParts(shown, parts)) return;
        shown = parts;
        element.replaceChildren(...figureNodes(parts));
      };
      write();
      line.addListener(write);
      return () => line.removeListener(write);
    },
    [line, s],
  );
}

const sameParts = (a: readonly LinePart[], b: readonly LinePart[]) =>
  a.length === b.length && a.every(([word, figure], i) => word === b[i]![0] && figure === b[i]![1]);

/** The line's parts, each figure set left to right, so that Arabic keeps "+30 %" and "98.2 %" whole. */
function figureNodes(parts: readonly LinePart[]): (Node | string)[] {
  return parts.flatMap(([word, figure], i) => {
    const nodes: (Node | string)[] = [];
    if (i > 0) nodes.push(' · ');
    if (word) nodes.push(word);
    if (word && figure) nodes.push(' ');
    if (figure) {
      const bdi = document.createElement('bdi');
      bdi.dir = 'ltr';
      bdi.textContent = figure;
      nodes.push(bdi);
    }
    return nodes;
  });
}

/** The figures of a best load as a line of text, for a page that shows one. */
export function LineFigures({ figures }: { readonly figures: LoadFigures }) {
  const s = S.of();
  const write = useCallback(
    (element: HTMLElement | null) => element?.replaceChildren(...figureNodes(lineParts(s, figures))),
    [s, figures],
  );
  return <span ref={write} />;
}
