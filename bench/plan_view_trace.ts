// Reads a Chromium trace of the load plan page: how long the 3D view's code took to compile and evaluate, and
// how busy each process's threads were per frame while the view was turned (the page's script against the
// GPU process, where this browser draws WebGL in software).
import type { CDPSession } from 'playwright-core';
import type { TraceEvent } from './start_trace';

/** The events Chromium records while `during` runs. */
export async function recorded(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: ['toplevel', 'devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', '__metadata'].join(
      ',',
    ),
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** Thread names by `pid:tid`, and process names by pid, from the trace's metadata. */
function names(events: readonly TraceEvent[]) {
  const threads = new Map<string, string>();
  const processes = new Map<number, string>();
  for (const event of events) {
    if (event.ph !== 'M') continue;
    const name = String((event.args as { name?: unknown } | undefined)?.name ?? '');
    if (event.name === 'thread_name') threads.set(`${event.pid}:${event.tid}`, name);
    if (event.name === 'process_name') processes.set(event.pid, name);
  }
  return { threads, processes };
}

/** The renderer's main thread: of the threads so named, the busiest (workers run the plan's search). */
function mainThread(events: readonly TraceEvent[]): string | undefined {
  const { threads } = names(events);
  const count = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && threads.get(key) === 'CrRendererMain') count.set(key, (count.get(key) ?? 0) + 1);
  }
  return [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The user timing mark `name` in trace time (µs), if the page made it. */
export function markTime(events: readonly TraceEvent[], name: string): number | undefined {
  return events.find((event) => event.name === name && event.cat.includes('blink.user_timing'))?.ts;
}

/**
 * Ms the main thread spent compiling and evaluating the module file whose name starts with `file` (three.js
 * with the view): its compile events, and the module evaluation that follows its compile. Its parse runs on a
 * background thread as it streams in.
 */
export function scriptMs(events: readonly TraceEvent[], file: string): number {
  const main = mainThread(events);
  const onMain = events.filter((event) => event.ph === 'X' && `${event.pid}:${event.tid}` === main);
  const compiles = onMain.filter(
    (event) => /compile/i.test(event.name) && JSON.stringify(event.args ?? {}).includes(`/${file}-`),
  );
  const compiled = Math.min(...compiles.map((event) => event.ts));
  const evaluation = onMain
    .filter((event) => event.name === 'v8.evaluateModule' && event.ts >= compiled)
    .sort((a, b) => a.ts - b.ts)[0];
  const spent = [...compiles, ...(evaluation ? [evaluation] : [])];
  return spent.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
}

/** Busy ms of a thread: its top-level tasks between `from` and `to` (µs). */
function busyMs(events: readonly TraceEvent[], thread: string, from: number, to: number): number {
  let total = 0;
  for (const event of events)
    if (
      event.ph === 'X' &&
      event.cat.includes('toplevel') &&
      `${event.pid}:${event.tid}` === thread &&
      event.ts >= from &&
      event.ts <= to
    )
      total += (event.dur ?? 0) / 1000;
  return total;
}

/** Ms of the page's script on `thread` between `from` and `to` (µs): its events' spans merged. */
function scriptSpanMs(events: readonly TraceEvent[], thread: string, from: number, to: number): number {
  const spans = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        /^(FunctionCall|EventDispatch|FireAnimationFrame|RunMicrotasks|TimerFire)$/.test(event.name) &&
        `${event.pid}:${event.tid}` === thread &&
        event.ts >= from &&
        event.ts <= to,
    )
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [start, stop] of spans) {
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  return total / 1000;
}

export interface FrameWork {
  /** The page's main thread (script, style, layout, the browser's own work for the page), ms per frame. */
  readonly main: number;
  /** Of that, the page's script (the view's drawing, its controls, the events), ms per frame. */
  readonly script: number;
  /** The busiest thread of the GPU process, where WebGL is drawn, ms per frame. */
  readonly gpu: number;
  /** The compositor thread of the page, ms per frame. */
  readonly compositor: number;
}

/** Work per frame on each side, between the marks `from` and `to`, over `frames` frames. */
export function frameWork(
  events: readonly TraceEvent[],
  from: string,
  to: string,
  frames: number,
): FrameWork {
  const start = markTime(events, from) ?? 0;
  const end = markTime(events, to) ?? Infinity;
  const { threads, processes } = names(events);
  const main = mainThread(events);
  const perFrame = (thread: string | undefined) =>
    thread === undefined ? 0 : busyMs(events, thread, start, end) / Math.max(1, frames);
  const gpuThreads = [...threads.keys()].filter((key) =>
    /gpu/i.test(processes.get(Number(key.split(':')[0])) ?? ''),
  );
  const compositor = [...threads].find(
    ([key, name]) => name === 'Compositor' && key.split(':')[0] === main?.split(':')[0],
  )?.[0];
  return {
    main: perFrame(main),
    script: main === undefined ? 0 : scriptSpanMs(events, main, start, end) / Math.max(1, frames),
    gpu: Math.max(0, ...gpuThreads.map(perFrame)),
    compositor: perFrame(compositor),
  };
}
