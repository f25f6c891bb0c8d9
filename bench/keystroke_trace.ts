// What a trace says of each key press: Chromium's own latency, from the moment the browser has the key event to
// the presentation of the first frame drawn after the page handled it (its `EventLatency` events, the figure
// Event Timing's duration is taken from), and the renderer's main-thread work inside that span, phase by phase.
import type { CDPSession } from 'playwright-core';

/** The main-thread phases of one key press, in ms, and how many layouts it took. */
export interface PressPhases {
  readonly script: number;
  readonly style: number;
  readonly layout: number;
  readonly layouts: number;
  readonly prePaint: number;
  readonly paint: number;
  readonly layerize: number;
}

export interface TracedPress {
  readonly latency: number;
  readonly phases: PressPhases;
}

export const phaseNames = ['script', 'style', 'layout', 'layouts', 'prePaint', 'paint', 'layerize'] as const;

// The trace's own field names.
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id2?: { readonly local?: string };
  readonly args?: Record<string, Record<string, unknown> | undefined> & { name?: string };
}

/** The key presses made while `typing` runs, each with its latency and its phases. */
export async function tracePresses(cdp: CDPSession, typing: () => Promise<unknown>): Promise<TracedPress[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['benchmark', 'devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  await typing();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return presses(events);
}

function presses(events: readonly TraceEvent[]): TracedPress[] {
  const main = rendererMain(events);
  const work = events.filter((e) => e.ph === 'X' && `${e.pid}/${e.tid}` === main).sort((a, b) => a.ts - b.ts);
  const begun = new Map<string, TraceEvent>();
  const found: TracedPress[] = [];
  for (const event of events.filter((e) => e.name === 'EventLatency').sort((a, b) => a.ts - b.ts)) {
    const key = `${event.pid}/${event.id2?.local}`;
    if (event.ph === 'b') begun.set(key, event);
    const start = event.ph === 'e' ? begun.get(key) : undefined;
    if (start?.args?.['event_latency']?.['event_type'] !== 'KEY_PRESSED') continue;
    found.push({
      latency: (event.ts - start.ts) / 1000,
      phases: phasesOf(work.filter((e) => e.ts >= start.ts && e.ts <= event.ts)),
    });
  }
  return found;
}

/** The main thread of the renderer that handled the key events: the one with the most keydown dispatches. */
function rendererMain(events: readonly TraceEvent[]): string {
  const counts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'EventDispatch' && e.args?.['data']?.['type'] === 'keydown') {
      const thread = `${e.pid}/${e.tid}`;
      counts.set(thread, (counts.get(thread) ?? 0) + 1);
    }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/**
 * Sums the work of one press by phase; an event inside another of the same name (a function called from a
 * function, a layer painted inside the frame's paint) is already counted in the outer one.
 */
function phasesOf(work: readonly TraceEvent[]): PressPhases {
  const total = (name: string) => {
    let sum = 0;
    let count = 0;
    let end = -Infinity;
    for (const e of work) {
      if (e.name !== name || e.ts < end) continue;
      end = e.ts + (e.dur ?? 0);
      sum += (e.dur ?? 0) / 1000;
      count++;
    }
    return { sum, count };
  };
  const layout = total('Layout');
  return {
    script: total('FunctionCall').sum,
    style: total('UpdateLayoutTree').sum,
    layout: layout.sum,
    layouts: layout.count,
    prePaint: total('PrePaint').sum,
    paint: total('Paint').sum,
    layerize: total('Layerize').sum,
  };
}
