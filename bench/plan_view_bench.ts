// The shipment's load plan page at CPU ×4, 390×844, for a plan of 600 cartons and one of 1,000: the tap on
// "Plan the load" to the first plan shown and to the first frame of the 3D view, that wait split into its
// phases (from a trace, the resource timings and the first WebGL draw), then the view turned with a dragging
// pointer: frame times (median and p95), draw calls per frame, and the work per frame on the page's main thread
// against the GPU process (this browser draws WebGL in software). Measures dist/ (or BENCH_DIST); with
// BENCH_BASE_DIST (e.g. main's build) the same on that build in alternating rounds, each row giving both.
// Medians with ranges (min–max).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { getStarted, textsOf } from '../e2e/ship_steps';
import { openShipment } from '../e2e/shipment_steps';
import { percentiles, type BenchRow } from './bench_row';
import { frameWork, recorded, scriptMs, type FrameWork } from './plan_view_trace';
import { launchChromium, servedFolder } from './served_build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : undefined;
const cpuSlowdown = 4;
const rounds = Number(process.env.PLAN_VIEW_BENCH_ROUNDS ?? 3);
const t = textsOf('en');

const shipment = (sizes: readonly (readonly number[])[]) =>
  sizes.map(([l, w, h, quantity], index) => ({
    id: index + 1,
    name: `Line ${index + 1}`,
    unit: 'metric',
    edges: [l, w, h],
    grossWeight: 10,
    quantity,
  }));

/** A shipper's mixed loads: five lines of 600 cartons (a full 20 ft), and 1,000 smaller ones in one 20 ft. */
const shipments = [
  {
    name: '5 lines / 600 cartons',
    lines: shipment([
      [60, 40, 30, 150],
      [50, 40, 40, 120],
      [40, 30, 25, 160],
      [80, 60, 40, 70],
      [45, 45, 45, 100],
    ]),
  },
  {
    name: '5 lines / 1,000 cartons',
    lines: shipment([
      [40, 30, 25, 200],
      [35, 30, 30, 200],
      [30, 30, 20, 250],
      [30, 25, 25, 200],
      [25, 20, 20, 150],
    ]),
  },
] as const;

declare global {
  interface Window {
    /** When each draw call was made (performance.now()). */
    __draws: number[];
    /** When each WebGL context was asked for and when it came, in pairs; when each shader was compiled. */
    __contexts: number[];
    __compiles: number[];
  }
}

/**
 * Runs before the page's scripts: notes every WebGL draw call (to find the first and count them per frame),
 * every WebGL context made and every shader compiled.
 */
function watchDraws() {
  (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
  window.__draws = [];
  window.__contexts = [];
  window.__compiles = [];
  const wrap = (proto: Record<string, (...args: unknown[]) => unknown>, name: string, note: number[]) => {
    const original = proto[name];
    if (!original) return;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      note.push(performance.now());
      return result;
    };
  };
  for (const context of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const proto = context.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced'])
      wrap(proto, name, window.__draws);
    wrap(proto, 'compileShader', window.__compiles);
  }
  const getContext = HTMLCanvasElement.prototype.getContext as (...args: unknown[]) => unknown;
  (HTMLCanvasElement.prototype as unknown as { getContext: unknown }).getContext = function (
    this: HTMLCanvasElement,
    ...args: unknown[]
  ) {
    const before = performance.now();
    const made = getContext.apply(this, args);
    if (made && /webgl/.test(String(args[0]))) window.__contexts.push(before, performance.now());
    return made;
  };
}

interface Visit {
  readonly firstPlan: number;
  /** NaN where the browser draws no WebGL. */
  readonly firstFrame: number;
  readonly phases: Readonly<Record<Phase, number>>;
  readonly frames: readonly number[];
  readonly drawsPerFrame: number;
  readonly work: FrameWork | null;
}

const phaseNames = {
  chunk: 'page chunk loaded (after the tap)',
  threeFetched: 'three.js fetched (after the tap)',
  threeScript: 'three.js compiled and evaluated (main thread)',
  plan: 'page shown → first plan',
  context: "the view's WebGL context made",
  build: 'context → first shader compiled (renderer and scene built)',
  shaders: 'first shader → first draw call (shaders compiled and linked)',
  render: 'first draw call → next frame (first render)',
} as const;
type Phase = keyof typeof phaseNames;

/**
 * In the page, set before the tap: from the tap's pointer-down, when the page, the plan, the view and its first
 * draw came. The tap's input may run before a script sent ahead of it, so the watch waits for the tap itself.
 */
async function watchFirstFrame(heading: string) {
  const tap = await new Promise<number>((down) =>
    addEventListener('pointerdown', (event) => down(event.timeStamp), { capture: true, once: true }),
  );
  performance.mark('bench:tap', { startTime: tap });
  const seen: Record<string, number> = {};
  const resource = (file: string) => {
    const entry = performance.getEntriesByType('resource').find((one) => one.name.includes(`/${file}-`)) as
      PerformanceResourceTiming | undefined;
    return entry ? Math.max(0, entry.responseEnd - tap) : 0;
  };
  return new Promise<Record<string, number | undefined>>((done) => {
    const look = (now: number) => {
      const since = now - tap;
      if (
        seen.page === undefined &&
        [...document.querySelectorAll('h1')].some((h) => h.textContent === heading)
      )
        seen.page = since;
      if (seen.plan === undefined && document.querySelector('.plan-legend')) seen.plan = since;
      if (seen.view === undefined && document.querySelector('canvas.plan-3d')) seen.view = since;
      const draw = window.__draws.find((time) => time >= tap);
      if (seen.draw === undefined && draw !== undefined && seen.view !== undefined) seen.draw = draw - tap;
      else if (seen.draw !== undefined) {
        const drawn = tap + seen.draw;
        // The context of the first draw: the last made after the tap and before that draw (a view that is
        // built again for a better plan may make others later).
        let asked: number | undefined;
        let made: number | undefined;
        for (let at = 0; at < window.__contexts.length; at += 2) {
          const [from, to] = [window.__contexts[at]!, window.__contexts[at + 1]!];
          if (from >= tap && to <= drawn) [asked, made] = [from, to];
        }
        const compiled = window.__compiles.find((one) => one >= (made ?? tap) && one <= drawn);
        const fromTap = (time: number | undefined) => (time === undefined ? undefined : time - tap);
        done({
          ...seen,
          contextAsked: fromTap(asked),
          contextMade: fromTap(made),
          compile: fromTap(compiled),
          frame: since,
          chunk: resource('shipment_load_plan'),
          threeFetched: resource('plan_3d_view'),
        });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Drags across the view: the frame intervals and the draw calls made meanwhile. */
async function turn(page: Page, from: string, to: string) {
  const canvas = page.locator('canvas.plan-3d');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  await page.evaluate((mark) => {
    performance.mark(mark);
    const times: number[] = [];
    const draws: number[] = [];
    Object.assign(window, { frames: times, frameDraws: draws });
    window.__draws.length = 0;
    const tick = (time: number) => {
      times.push(time);
      draws.push(window.__draws.length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, from);
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 0; step < 60; step++)
    await page.mouse.move(box.x + box.width * (0.3 + step / 150), box.y + box.height * (0.5 - step / 400));
  await page.mouse.up();
  const { times, counts } = await page.evaluate((mark) => {
    performance.mark(mark);
    const { frames, frameDraws } = window as unknown as { frames: number[]; frameDraws: number[] };
    return { times: frames.slice(), counts: frameDraws.slice() };
  }, to);
  // Draw calls of each frame that drew.
  const drawn = counts.slice(1).map((count, index) => count - counts[index]!);
  const drawing = drawn.filter((count) => count > 0);
  return {
    frames: times.slice(1).map((time, index) => time - times[index]!),
    drawsPerFrame: drawing.reduce((sum, count) => sum + count, 0) / Math.max(1, drawing.length),
  };
}

async function visit(
  browser: Browser,
  url: string,
  lines: (typeof shipments)[number]['lines'],
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watchDraws);
    await context.addInitScript(
      (stored) => {
        localStorage.setItem('CapacitorStorage.shipment', stored);
        localStorage.setItem('CapacitorStorage.language', 'en');
      },
      JSON.stringify({ version: 2, nextId: lines.length + 1, lines }),
    );
    const page = await context.newPage();
    await page.goto(url);
    await getStarted(page, t);
    await openShipment(page, t, lines.length);
    // The user reads the planned count, then asks for the plan.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.containers-needed section dl > div:last-child dd')].every((dd) =>
          /^\d+$/.test(dd.textContent ?? ''),
        ),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1500);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const webGl = await page.evaluate(() => Boolean(document.createElement('canvas').getContext('webgl2')));
    // The button found before the measure: a locator's search runs in the slowed page.
    const planButton = page.getByRole('button', { name: t('plan_the_load'), exact: true });
    await planButton.scrollIntoViewIfNeeded();
    const button = (await planButton.boundingBox())!;
    let seen: Record<string, number | undefined> = {};
    const events = await recorded(cdp, async () => {
      await page.evaluate(
        ([watch, heading]) => {
          const watchFirstFrame = new Function(`return ${watch}`)() as (heading: string) => Promise<unknown>;
          (window as unknown as { firstFrame: unknown }).firstFrame = watchFirstFrame(heading);
        },
        [watchFirstFrame.toString(), t('shipment_load_plan')] as const,
      );
      const watched = page.evaluate(
        () => (window as unknown as { firstFrame: Promise<Record<string, number | undefined>> }).firstFrame,
      );
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      seen = webGl ? await watched : {};
    });
    const phases: Record<Phase, number> = {
      chunk: seen.chunk ?? NaN,
      threeFetched: seen.threeFetched ?? NaN,
      threeScript: scriptMs(events, 'plan_3d_view'),
      plan: (seen.plan ?? NaN) - (seen.page ?? NaN),
      // Where the context or the shaders were made before the tap, their phases take no time.
      context: seen.contextMade === undefined ? 0 : seen.contextMade - (seen.contextAsked ?? NaN),
      build: (seen.compile ?? seen.draw ?? NaN) - (seen.contextMade ?? seen.view ?? NaN),
      shaders: seen.compile === undefined ? 0 : (seen.draw ?? NaN) - seen.compile,
      render: (seen.frame ?? NaN) - (seen.draw ?? NaN),
    };
    if (!webGl) {
      await page.locator('svg.plan-svg').waitFor();
      return { firstPlan: NaN, firstFrame: NaN, phases, frames: [], drawsPerFrame: NaN, work: null };
    }
    await page
      .getByRole('status')
      .filter({ hasText: new RegExp(`^(${t('plan_done')}|${t('plan_stopped')})$`) })
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    const { frames, drawsPerFrame } = await turn(page, 'bench:turn', 'bench:turned');
    let traced = { frames: [] as number[], drawsPerFrame: 0 };
    const turning = await recorded(cdp, async () => {
      traced = await turn(page, 'bench:turn-traced', 'bench:turned-traced');
    });
    return {
      firstPlan: seen.plan ?? NaN,
      firstFrame: seen.frame ?? NaN,
      phases,
      frames,
      drawsPerFrame,
      work: frameWork(turning, 'bench:turn-traced', 'bench:turned-traced', traced.frames.length),
    };
  } finally {
    await context.close();
  }
}

/** "412 (380–455)": the median and the range. */
function summary(samples: readonly number[], digits = 0): string {
  const known = samples.filter((sample) => Number.isFinite(sample));
  if (known.length === 0) return 'n/a';
  const { median } = percentiles([...known]);
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median)} (${fixed(Math.min(...known))}–${fixed(Math.max(...known))})`;
}

const median = (samples: readonly number[]) => percentiles(samples.filter(Number.isFinite)).median;

interface Measure {
  readonly name: string;
  readonly unit: string;
  readonly of: (visits: readonly Visit[]) => readonly number[];
  readonly digits?: number;
  /** Met when the median (or the pooled value) is at most this. */
  readonly target?: number;
  readonly targetText?: string;
  /** One value over all visits (p95 of pooled frames), rather than a median of one per visit. */
  readonly pooled?: (visits: readonly Visit[]) => number;
}

const measures: readonly Measure[] = [
  { name: 'tap to the first plan shown', unit: 'ms', of: (v) => v.map((one) => one.firstPlan) },
  {
    name: 'tap to the first frame of the 3D view',
    unit: 'ms',
    of: (v) => v.map((one) => one.firstFrame),
    target: 300,
    targetText: '≤ 300 ms',
  },
  ...(Object.keys(phaseNames) as Phase[]).map((phase) => ({
    name: `  ${phaseNames[phase]}`,
    unit: 'ms',
    of: (v: readonly Visit[]) => v.map((one) => one.phases[phase]),
  })),
  {
    name: 'frame time while turning, median',
    unit: 'ms',
    digits: 1,
    of: (v) => v.map((one) => percentiles([...one.frames]).median),
  },
  {
    name: 'frame time while turning, p95 (pooled; per visit in brackets)',
    unit: 'ms',
    digits: 1,
    of: (v) => v.map((one) => percentiles([...one.frames]).p95),
    pooled: (v) => percentiles(v.flatMap((one) => one.frames)).p95,
    target: 17,
    targetText: '≤ 17 ms (60 a second)',
  },
  { name: '  draw calls per frame drawn', unit: '', digits: 1, of: (v) => v.map((one) => one.drawsPerFrame) },
  {
    name: '  page main thread per frame (all its tasks, slowed ×4)',
    unit: 'ms',
    digits: 1,
    of: (v) => v.map((one) => one.work?.main ?? NaN),
  },
  {
    name: '    of which script (the drawing, the controls, the events)',
    unit: 'ms',
    digits: 1,
    of: (v) => v.map((one) => one.work?.script ?? NaN),
  },
  {
    name: '  page compositor thread per frame',
    unit: 'ms',
    digits: 1,
    of: (v) => v.map((one) => one.work?.compositor ?? NaN),
  },
  {
    name: '  GPU process, busiest thread per frame (WebGL in software)',
    unit: 'ms',
    digits: 1,
    of: (v) => v.map((one) => one.work?.gpu ?? NaN),
  },
];

function rows(name: string, visits: readonly Visit[], base: readonly Visit[] | null): BenchRow[] {
  const head: BenchRow = {
    name: `plan view, ${name}, CPU ×${cpuSlowdown}, ${visits.length} runs${base ? ' (this build | base)' : ''}`,
    value: '',
    unit: '',
  };
  return [
    head,
    ...measures.map((measure) => {
      const of = (these: readonly Visit[]) => {
        const text = summary(measure.of(these), measure.digits);
        return measure.pooled ? `${measure.pooled(these).toFixed(measure.digits ?? 0)} [${text}]` : text;
      };
      const value = measure.pooled ? measure.pooled(visits) : median(measure.of(visits));
      return {
        name: `  ${measure.name}`,
        value: base ? `${of(visits)} | ${of(base)}` : of(visits),
        unit: measure.unit,
        ...(measure.target === undefined
          ? {}
          : { target: measure.targetText, met: Number.isFinite(value) && value <= measure.target }),
      };
    }),
  ];
}

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(dist, 'index.html')))
    return [{ name: 'plan view: dist/ missing, run `npm run build` first', value: 'not measured', unit: '' }];
  const app = await servedFolder(dist);
  const baseApp = baseDist ? await servedFolder(baseDist) : null;
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const out: BenchRow[] = [];
    for (const { name, lines } of shipments) {
      const visits: Visit[] = [];
      const base: Visit[] = [];
      for (let round = 0; round < rounds; round++) {
        visits.push(await visit(browser, app.url, lines));
        if (baseApp) base.push(await visit(browser, baseApp.url, lines));
      }
      out.push(...rows(name, visits, baseApp ? base : null));
    }
    return out;
  } finally {
    await browser?.close();
    await app.close();
    await baseApp?.close();
  }
}
