// Keystrokes on the metric calculator of the production build (dist/, or the folder BENCH_DIST names), in
// Chromium slowed down four times: the script from the input event to the first result value written, the time from
// the key press to the frame that shows it, and which components one keystroke renders, counted through the
// devtools hook that React reports its commits to.
import type { CDPSession, Page } from 'playwright-core';
import { percentiles, type BenchRow } from './bench_row';
import { servedBuild } from './served_build';

const keystrokes = 100;
const cpuSlowdown = 4;
const scriptTargetMs = 3;
const frameTargetMs = 16;

/** What one keystroke did in the page. */
interface KeystrokeRecord {
  /** From the input event to the first result text written, in ms; null when no result changed. */
  readonly latency: number | null;
  /** Components rendered in the commits of this keystroke, by role; `other` counts library components. */
  readonly renders: Readonly<Record<Role, number>>;
}

const roles = [
  'resultField',
  'input',
  'layout',
  'stateHolder',
  'title',
  'results',
  'bestLoadLine',
  'other',
] as const;
type Role = (typeof roles)[number];

declare global {
  interface Window {
    __keystroke: {
      counting: boolean;
      start: number | null;
      latency: number | null;
      renders: Record<string, number>;
    };
  }
}

/**
 * Runs in the page before the app: a devtools hook that counts the components each commit rendered,
 * sorted by role from their props (names do not survive minification).
 */
function installProbe(): void {
  const state: Window['__keystroke'] = { counting: false, start: null, latency: null, renders: {} };
  window.__keystroke = state;
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const has = (props: Record<string, unknown>, key: string) => Object.hasOwn(props, key);
  const roleOf = (fiber: Fiber): string => {
    const props = fiber.memoizedProps ?? {};
    if (has(props, 'variant') && typeof props.variant === 'object') return 'stateHolder';
    if (has(props, 'entries') && has(props, 'bannerArea')) return 'layout';
    if (has(props, 'unitKey')) return 'title';
    if (has(props, 'results') && Object.keys(props).length === 1) return 'results';
    if (has(props, 'controller') && !has(props, 'onChange')) return 'resultField';
    if (has(props, 'initialText') && has(props, 'onChange')) return 'input';
    if (has(props, 'index') && Object.keys(props).every((key) => key === 'index' || key === 'lines'))
      return 'bestLoadLine';
    return 'other';
  };
  const count = (fiber: Fiber) => {
    if (!componentTags.has(fiber.tag)) return;
    const role = roleOf(fiber);
    state.renders[role] = (state.renders[role] ?? 0) + 1;
  };
  const mount = (fiber: Fiber | null) => {
    for (let child = fiber; child; child = child.sibling) {
      count(child);
      mount(child.child);
    }
  };
  // A subtree whose child list is the one of the previous tree bailed out entirely; otherwise each child
  // is new (mounted) or was reconciled, and rendered if React did work on it.
  const update = (next: Fiber, previous: Fiber) => {
    if (next.flags & performedWork) count(next);
    if (next.child === previous.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) update(child, child.alternate);
      else {
        count(child);
        mount(child.child);
      }
    }
  };
  let id = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => ++id,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        if (!state.counting) return;
        const current = root.current;
        if (current.alternate) update(current, current.alternate);
        else mount(current);
      },
    },
  });
  // The first listener of all: capture on the window, registered before the app.
  window.addEventListener('input', () => (state.start = performance.now()), true);
  // A result is written into a read-only field's value (a field sized to its text takes nothing else), so the
  // value setter, wrapped before the app runs, marks the first result of a keystroke.
  for (const prototype of [HTMLInputElement.prototype, HTMLTextAreaElement.prototype]) {
    const value = Object.getOwnPropertyDescriptor(prototype, 'value')!;
    Object.defineProperty(prototype, 'value', {
      ...value,
      set(this: HTMLInputElement | HTMLTextAreaElement, text: string) {
        value.set!.call(this, text);
        if (!this.readOnly || state.start === null) return;
        state.latency = performance.now() - state.start;
        state.start = null;
      },
    });
  }
}

/** Two frames later: every commit that came before has happened. */
function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function keystroke(page: Page, field: string, key: string): Promise<KeystrokeRecord> {
  // Focus moves outside the measured part: a field that gains or loses focus renders itself.
  await page.getByLabel(field, { exact: true }).focus();
  await nextFrames(page);
  await page.evaluate(() => {
    Object.assign(window.__keystroke, { start: null, latency: null, renders: {} });
  });
  await page.keyboard.press(key);
  await nextFrames(page);
  const { latency, renders } = await page.evaluate(() => window.__keystroke);
  return {
    latency,
    renders: Object.fromEntries(roles.map((role) => [role, renders[role] ?? 0])) as Record<Role, number>,
  };
}

// Each keystroke changes results: a length of 505 cm against 50, a weight of 107 kg against 10.
const cycle: readonly (readonly [string, string])[] = [
  ['Length (cm)', '5'],
  ['Length (cm)', 'Backspace'],
  ['Gross Weight (kg)', '7'],
  ['Gross Weight (kg)', 'Backspace'],
];

export async function run(): Promise<BenchRow[]> {
  const { url, browser, close } = await servedBuild();
  try {
    // A phone: the calculator opens with a tap, so no mouse pointer rests over the results, whose changes
    // would otherwise move it over other elements and have each frame test what lies under it.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'en'));
    // tsx keeps function names through a helper of its own, which the page has to be given.
    await context.addInitScript({
      content: `globalThis.__name = (target) => target;\n(${installProbe.toString()})();`,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Get Start!' }).tap();
    for (const [label, text] of [
      ['Length (cm)', '50'],
      ['Width (cm)', '40'],
      ['Height (cm)', '30'],
      ['Gross Weight (kg)', '10'],
    ] as const) {
      await page.getByLabel(label, { exact: true }).fill(text);
    }
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const counted = await series(page, true);
    const timed = await series(page, false);
    let traced: KeystrokeRecord[] = [];
    const framed = await frameLatencies(cdp, async () => {
      traced = await series(page, false);
    });
    await context.close();
    return [...scriptRows(timed), ...frameRows(framed, traced), ...renderRows(counted)];
  } finally {
    await close();
  }
}

/**
 * Waits until a whole second passes without a commit: what arrives after start-up (the settings, the font
 * faces) renders the whole screen once, and would otherwise land in the window of some keystroke.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const state = window.__keystroke;
    state.counting = true;
    const quiet = () => Object.keys(state.renders).length === 0;
    const deadline = performance.now() + 20_000;
    do {
      state.renders = {};
      await new Promise((done) => setTimeout(done, 1000));
    } while (!quiet() && performance.now() < deadline);
    state.counting = false;
  });
}

/** 100 keystrokes; counting renders walks each committed tree, so it is off while times are taken. */
async function series(page: Page, counting: boolean): Promise<KeystrokeRecord[]> {
  await page.evaluate((on) => (window.__keystroke.counting = on), counting);
  const records: KeystrokeRecord[] = [];
  for (let i = 0; i < keystrokes; i++) {
    const [field, key] = cycle[i % cycle.length]!;
    records.push(await keystroke(page, field, key));
  }
  return records;
}

/**
 * Chromium's own latency of each key press while `typing` runs: from the moment the browser has the key
 * event to the presentation of the first frame drawn after the page handled it (its `EventLatency` trace
 * events, the figure Event Timing's duration is taken from). Read from a trace of that one category, whose
 * cost shows in the script times taken meanwhile; the page's own PerformanceEventTiming rounds to 8 ms and
 * reports nothing under 16 ms, so it cannot tell a p95 at the target.
 */
async function frameLatencies(cdp: CDPSession, typing: () => Promise<unknown>): Promise<number[]> {
  type TraceEvent = { name: string; ph: string; ts: number; pid: number; id2?: { local?: string } };
  // The trace's own field names.
  type Latency = TraceEvent & { args?: Record<string, Record<string, unknown> | undefined> };
  const events: Latency[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as Latency[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['benchmark'] },
    transferMode: 'ReportEvents',
  });
  await typing();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const begun = new Map<string, Latency>();
  const latencies: number[] = [];
  for (const event of events.filter((e) => e.name === 'EventLatency').sort((a, b) => a.ts - b.ts)) {
    const key = `${event.pid}/${event.id2?.local}`;
    if (event.ph === 'b') begun.set(key, event);
    const start = event.ph === 'e' ? begun.get(key) : undefined;
    if (start?.args?.['event_latency']?.['event_type'] === 'KEY_PRESSED')
      latencies.push((event.ts - start.ts) / 1000);
  }
  return latencies;
}

const round = (value: number) => Math.round(value * 100) / 100;

/** Median with its range, p95 and the count of a list of times. */
function spread(samples: readonly number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { ...percentiles(sorted), min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

function scriptRows(records: readonly KeystrokeRecord[]): BenchRow[] {
  const latencies = records.flatMap((record) => (record.latency === null ? [] : [record.latency]));
  const { median, p95, min, max } = spread(latencies);
  const slow = `(CPU ×${cpuSlowdown})`;
  return [
    {
      name: `keystroke script to result written, median (min–max ${round(min)}–${round(max)}) ${slow}`,
      value: round(median),
      unit: 'ms',
    },
    {
      name: `keystroke script to result written, p95 ${slow}`,
      value: round(p95),
      unit: 'ms',
      target: `≤ ${scriptTargetMs} ms`,
      met: p95 <= scriptTargetMs,
    },
    { name: 'keystrokes with a result written', value: `${latencies.length}/${records.length}`, unit: '' },
  ];
}

/** The frame rows, and the script times of the same keystrokes beside the untraced ones: what the trace costs. */
function frameRows(latencies: readonly number[], traced: readonly KeystrokeRecord[]): BenchRow[] {
  const { median, p95, min, max } = spread(latencies);
  const script = spread(traced.flatMap((record) => (record.latency === null ? [] : [record.latency])));
  const slow = `(CPU ×${cpuSlowdown}, ${latencies.length}/${keystrokes} presses traced)`;
  return [
    {
      name: `keystroke to the next painted frame, median (min–max ${round(min)}–${round(max)}) ${slow}`,
      value: round(median),
      unit: 'ms',
    },
    {
      name: `keystroke to the next painted frame, p95 ${slow}`,
      value: round(p95),
      unit: 'ms',
      target: `≤ ${frameTargetMs} ms`,
      met: p95 <= frameTargetMs,
    },
    {
      name: `keystroke script to result written while traced, median (p95 ${round(script.p95)}) ${slow}`,
      value: round(script.median),
      unit: 'ms',
    },
  ];
}

/**
 * How many of the 100 keystrokes rendered components of each kind, and the most one keystroke rendered.
 * A keystroke renders none of the screen's own components: its text stays in its input and its results go
 * straight into their fields. Only a best-load line that turns from its figures to "working" (a carton not
 * worked out yet) or back renders its few elements.
 */
function renderRows(records: readonly KeystrokeRecord[]): BenchRow[] {
  const screenRoles: readonly Role[] = ['input', 'stateHolder', 'layout', 'title', 'results', 'resultField'];
  const sum = (record: KeystrokeRecord, picked: readonly Role[]) =>
    picked.reduce((total, role) => total + record.renders[role], 0);
  const kinds: readonly (readonly [string, readonly Role[], boolean])[] = [
    ['screen components (inputs, state holders, layout, titles, results, result fields)', screenRoles, true],
    ['result fields', ['resultField'], true],
    ['best-load lines (a line turning between "working" and its figures)', ['bestLoadLine'], false],
    ['library components', ['other'], false],
  ];
  return kinds.map(([what, picked, targeted]) => {
    const counts = records.map((record) => sum(record, picked));
    const rendering = counts.filter((n) => n > 0).length;
    const most = Math.max(...counts);
    const where = most > 0 ? `most ${most}, in keystroke ${counts.indexOf(most) + 1}` : 'none';
    return {
      name: `keystrokes that rendered ${what} (${where})`,
      value: `${rendering}/${records.length}`,
      unit: '',
      ...(targeted ? { target: `0/${records.length}`, met: rendering === 0 } : {}),
    };
  });
}
