// A Chromium performance trace of one cold start, CPU ×4 at 390×844: from the navigation until the app has
// taken the static splash's place and gone quiet, then a press of "Get Start!" until the shell is up and quiet.
// Each long task of the main thread is named by what ran in it, from the trace's events and its CPU samples.
import type { Browser, CDPSession } from 'playwright-core';
import { textsOf } from '../e2e/ship_steps';

export const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const longTaskMs = 50;
const pressMark = 'bench:press';
const takeoverMark = 'bench:takeover';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      documentLoaderURL?: string;
      functionName?: string;
      type?: string;
      message?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string };
}

/** One long task of the main thread: when it ran, how long, and what it was. */
export interface LongTask {
  /** Ms from the navigation. */
  readonly at: number;
  readonly duration: number;
  /** Until the app took the static splash's place, after that until the press of "Get Start!", or after it. */
  readonly phase: Phase;
  /** What set the task off, e.g. `module app_scope`, `call client` (React's scheduler), `Layout`. */
  readonly trigger: string;
  /** Where its time went, largest first: `styles 60%, react 25%, layout/paint 10%`. */
  readonly work: string;
}

export type Phase = 'to takeover' | 'after takeover' | 'press';
export const phases: readonly Phase[] = ['to takeover', 'after takeover', 'press'];

/** A script's file without its content hash: `app_start-DMKJqjn4.js` → `app_start`. */
function fileOf(url: string): string {
  const file = url.split('/').pop() ?? '';
  if (!file) return url ? 'page' : '';
  return file.replace(/\.js$/, '').replace(/-[\w-]{8}$/, '');
}

/** What set a task off, from its largest direct piece of work. */
function triggerOf(pieces: TraceEvent[]): string {
  const top = [...pieces].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (!top) return 'browser';
  const data = top.args?.data;
  switch (top.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return 'module evaluation';
    case 'TimerFire':
      return 'timer';
    case 'FireIdleCallback':
      return 'idle callback';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'EventDispatch':
      return `event ${data?.type ?? ''}`;
    case 'ParseHTML':
      return 'html parse';
    case 'FunctionCall':
      return `call ${fileOf(data?.url ?? '')}`;
    default:
      return top.name;
  }
}

/** The shares of a task's CPU samples by what they were busy with, largest first, from a tenth up. */
function sharesOf(samples: string[]): string {
  const counts = new Map<string, number>();
  for (const work of samples) counts.set(work, (counts.get(work) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .filter(([, count]) => count / samples.length >= 0.1)
    .map(([work, count]) => `${work} ${Math.round((100 * count) / samples.length)}%`)
    .join(', ');
}

/** The names of a sample's frames, innermost first. */
function framesOf(node: ProfileNode | undefined, nodes: Map<number, ProfileNode>): ProfileNode[] {
  const frames: ProfileNode[] = [];
  for (let at = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) frames.push(at);
  return frames;
}

/**
 * What a CPU sample was busy with. Method names outlive minification: emotion's `insert` (which runs stylis
 * and writes the rule) and the right-to-left plugin's `transform` name the style work wherever it runs.
 */
function workOf(frames: ProfileNode[]): string {
  const names = frames.map((frame) => frame.callFrame.functionName);
  const top = frames[0]?.callFrame;
  if (!top || names[0] === '(idle)') return '';
  if (names.includes('transform')) return 'rtl flip';
  if (names.some((name) => /(^|\.)insert$/.test(name))) return 'styles';
  if (names[0] === '(garbage collector)') return 'gc';
  if (names[0] === '(program)') return 'layout/paint';
  if (!top.url) return 'native';
  const file = fileOf(top.url);
  return file === 'client' ? 'react' : file;
}

/** The samples of every main-thread CPU profile in the trace: time in µs and what it was busy with. */
function samplesOf(events: TraceEvent[], isMain: (event: TraceEvent) => boolean) {
  const profiles = new Map<string, { time: number; nodes: Map<number, ProfileNode> }>();
  const samples: { ts: number; work: string }[] = [];
  for (const event of events) {
    if (event.name === 'Profile' && isMain(event))
      profiles.set(`${event.pid}:${event.id}`, {
        time: event.args?.data?.startTime ?? event.ts,
        nodes: new Map(),
      });
    if (event.name !== 'ProfileChunk') continue;
    const profile = profiles.get(`${event.pid}:${event.id}`);
    const data = event.args?.data;
    if (!profile || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id, index) => {
      profile.time += deltas[index] ?? 0;
      const work = workOf(framesOf(profile.nodes.get(id), profile.nodes));
      if (work) samples.push({ ts: profile.time, work });
    });
  }
  return samples;
}

/** The long tasks of the main thread in a trace, with the navigation's start as time zero. */
export function longTasksOf(events: TraceEvent[]): LongTask[] {
  const main = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const isMain = (event: TraceEvent) => main.has(`${event.pid}:${event.tid}`);
  const navigation = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      isMain(event) &&
      (event.args?.data?.documentLoaderURL ?? '').startsWith('http'),
  );
  const zero = navigation?.ts ?? 0;
  const mark = (name: string) =>
    events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === name);
  const press = mark(pressMark);
  const takeover = mark(takeoverMark);
  const onMain = events.filter((event) => isMain(event) && event.ph === 'X' && event.ts >= zero);
  const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > longTaskMs * 1000);
  const samples = samplesOf(events, isMain);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = (event: { ts: number }) => event.ts >= task.ts && event.ts <= end;
    const pieces = onMain.filter(
      (event) => event !== task && event.name !== 'RunTask' && inside(event) && event.tid === task.tid,
    );
    const direct = pieces.filter(
      (piece) =>
        !pieces.some(
          (outer) =>
            outer !== piece &&
            outer.ts <= piece.ts &&
            outer.ts + (outer.dur ?? 0) >= piece.ts + (piece.dur ?? 0) &&
            (outer.dur ?? 0) > (piece.dur ?? 0),
        ),
    );
    const phase: Phase =
      press && task.ts >= press.ts
        ? 'press'
        : takeover && end > takeover.ts
          ? 'after takeover'
          : 'to takeover';
    return {
      at: (task.ts - zero) / 1000,
      duration: (task.dur ?? 0) / 1000,
      phase,
      trigger: triggerOf(direct),
      work: sharesOf(samples.filter(inside).map((sample) => sample.work)),
    };
  });
}

async function recorded(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'loading',
      'disabled-by-default-v8.cpu_profiler',
    ].join(','),
    options: 'sampling-frequency=10000',
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/**
 * Runs `expression` (a promise) in the page through the protocol: Playwright's own waits would inject its
 * script, and that script's tasks would count in the trace.
 */
async function settled(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.text);
  return result.value;
}

/** Polls every 100 ms until `condition` (an expression) holds. */
const until = (condition: string) =>
  `new Promise((resolve) => { const poll = () => (${condition}) ? resolve(true) : setTimeout(poll, 100); poll(); })`;

/** Waits until the page has had no long task and no resource load for `quietMs`. */
const quiet = (quietMs = 1500) => `new Promise((resolve) => {
  let timer = setTimeout(resolve, ${quietMs});
  const again = () => { clearTimeout(timer); timer = setTimeout(resolve, ${quietMs}); };
  new PerformanceObserver(again).observe({ type: 'longtask' });
  new PerformanceObserver(again).observe({ type: 'resource' });
})`;

/** Runs in the page before its scripts: marks in the trace when the static splash leaves the document. */
function markTakeover(mark: string): void {
  let seen = false;
  const observer = new MutationObserver(() => {
    const splash = document.getElementById('static-splash');
    seen ||= splash !== null;
    if (seen && !splash) {
      console.timeStamp(mark);
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The trace of one cold start of the build at `url`, in Arabic (the first start's language). */
export async function startTrace(browser: Browser, url: string): Promise<TraceEvent[]> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await context.addInitScript(markTakeover, takeoverMark);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const t = textsOf('ar');
  const events = await recorded(cdp, async () => {
    await page.goto(url);
    await settled(cdp, until("document.getElementById('static-splash') === null"));
    await settled(cdp, quiet());
    const button = `[...document.querySelectorAll('#root button')].find((b) => b.textContent === ${JSON.stringify(t('getStart'))})`;
    const box = (await settled(
      cdp,
      `Promise.resolve((() => { const r = ${button}.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })())`,
    )) as { x: number; y: number };
    await settled(cdp, `Promise.resolve(console.timeStamp(${JSON.stringify(pressMark)}))`);
    await page.mouse.click(box.x, box.y);
    const label = JSON.stringify(t('length_cm'));
    await settled(
      cdp,
      until(`[...document.querySelectorAll('label')].some((l) => l.textContent.includes(${label}))`),
    );
    await settled(cdp, quiet());
  });
  await context.close();
  return events;
}

/** The long tasks of one traced cold start of the build at `url`. */
export async function tracedStart(browser: Browser, url: string): Promise<LongTask[]> {
  return longTasksOf(await startTrace(browser, url));
}
