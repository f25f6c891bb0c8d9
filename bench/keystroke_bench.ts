// Keystrokes on the metric calculator of the production build (dist/, or the folder BENCH_DIST names), in
// Chromium slowed down four times: the script from the input event to the results written, the time from the key
// press to the frame that shows it beside the same for a plain input in the same page, that frame's main-thread
// work phase by phase, and which components one keystroke renders, counted through the devtools hook that React
// reports its commits to. With BENCH_BASE_DIST (e.g. main's build) the same is measured on that build, the two
// pages taking turns round by round, and set side by side.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { percentiles, type BenchRow } from './bench_row';
import { installProbe, plainInputLabel, roles, type Role } from './keystroke_probe';
import { phaseNames, tracePresses, type TracedPress } from './keystroke_trace';
import { watchResultWrites } from './result_writes';
import { launchChromium, servedFolder, type ServedFolder } from './served_build';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : undefined;
const keystrokes = 100;
const rounds = Number(process.env.KEYSTROKE_BENCH_ROUNDS ?? 4);
/** Key presses traced per round on the calculator, and as many on the plain input. */
const tracedPerRound = 24;
const cpuSlowdown = 4;
const scriptTargetMs = 3;
const frameTargetRatio = 1.3;

/** What one keystroke did in the page. */
interface KeystrokeRecord {
  /** From the input event to the first result text written, in ms; null when no result changed. */
  readonly latency: number | null;
  /** From the input event to the last result text written, in ms; null when no result changed. */
  readonly written: number | null;
  /** Components rendered in the commits of this keystroke, by role; `other` counts library components. */
  readonly renders: Readonly<Record<Role, number>>;
}

/** Two frames later: every commit that came before has happened. */
function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Focuses a field and waits for the transitions its focus starts (label, underline) to end. */
async function focusField(page: Page, field: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).focus();
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await nextFrames(page);
}

async function keystroke(page: Page, field: string, key: string): Promise<KeystrokeRecord> {
  // Focus moves outside the measured part: a field that gains or loses focus renders itself.
  await focusField(page, field);
  await page.evaluate(() => {
    Object.assign(window.__keystroke, { start: null, latency: null, written: null, renders: {} });
  });
  await page.keyboard.press(key);
  await nextFrames(page);
  const { latency, written, renders } = await page.evaluate(() => window.__keystroke);
  return {
    latency,
    written,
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
const plainCycle: readonly (readonly [string, string])[] = [
  [plainInputLabel, '5'],
  [plainInputLabel, 'Backspace'],
];

/** One build's calculator, open with a carton entered, and what was measured on it. */
interface Calculator {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly counted: KeystrokeRecord[];
  readonly timed: KeystrokeRecord[];
  readonly calculator: TracedPress[][];
  readonly plain: TracedPress[][];
}

async function openCalculator(browser: Browser, url: string): Promise<Calculator> {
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
    content: `globalThis.__name = (target) => target;\n(${watchResultWrites.toString()})();\n(${installProbe.toString()})();`,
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
  // A plain input of the browser, outside the app's tree and over its title bar: what a keystroke costs
  // where no script listens and nothing else changes.
  await page.evaluate((label) => {
    const input = document.createElement('input');
    input.setAttribute('aria-label', label);
    input.style.cssText = 'position: fixed; top: 0; left: 0; width: 120px; z-index: 10000';
    document.body.append(input);
  }, plainInputLabel);
  await settle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, counted: [], timed: [], calculator: [], plain: [] };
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

/** Keystrokes of `keys` in turn; counting renders walks each committed tree, so it is off while times are taken. */
async function series(
  page: Page,
  count: number,
  keys: readonly (readonly [string, string])[],
  counting = false,
): Promise<KeystrokeRecord[]> {
  await page.evaluate((on) => (window.__keystroke.counting = on), counting);
  const records: KeystrokeRecord[] = [];
  for (let i = 0; i < count; i++) {
    const [field, key] = keys[i % keys.length]!;
    records.push(await keystroke(page, field, key));
  }
  await page.evaluate(() => (window.__keystroke.counting = false));
  return records;
}

/** One traced round: blocks of four keystrokes on the calculator and on the plain input, taking turns. */
async function tracedRound(calculator: Calculator): Promise<void> {
  const { page, cdp } = calculator;
  const blocks = tracedPerRound / cycle.length;
  const ours: TracedPress[] = [];
  const plain: TracedPress[] = [];
  for (let block = 0; block < blocks; block++) {
    ours.push(...(await tracePresses(cdp, () => series(page, cycle.length, cycle))));
    plain.push(...(await tracePresses(cdp, () => series(page, cycle.length, plainCycle))));
  }
  calculator.calculator.push(ours);
  calculator.plain.push(plain);
}

const progress = (stage: string) => process.stderr.write(`keystroke bench: ${stage}\n`);

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(dist, 'index.html')))
    return [
      { name: 'keystrokes: dist/ missing, run `npm run build` first', value: 'not measured', unit: '' },
    ];
  const servers: ServedFolder[] = [];
  let browser: Browser | undefined;
  try {
    const builds: (readonly [string, string])[] = [['this build', dist]];
    if (baseDist) builds.push(['base', baseDist]);
    browser = await launchChromium();
    const opened: Calculator[] = [];
    for (const [, folder] of builds) {
      const served = await servedFolder(folder);
      servers.push(served);
      opened.push(await openCalculator(browser, served.url));
    }
    for (const calculator of opened) {
      calculator.counted.push(...(await series(calculator.page, keystrokes, cycle, true)));
      calculator.timed.push(...(await series(calculator.page, keystrokes, cycle)));
    }
    for (let round = 0; round < rounds; round++) {
      progress(`round ${round + 1} of ${rounds}`);
      // Alternating which goes first, so that a drift of the machine's load falls on both alike.
      const order = round % 2 === 0 ? opened : [...opened].reverse();
      for (const calculator of order) await tracedRound(calculator);
    }
    const rows: BenchRow[] = [];
    opened.forEach((calculator, index) => {
      const [name, folder] = builds[index]!;
      rows.push({ name: `— ${name}: ${folder}`, value: '', unit: '' }, ...rowsOf(calculator, index === 0));
    });
    return rows;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

const round = (value: number) => Math.round(value * 100) / 100;

/** The median and p95 of all samples, and the range of the per-round medians and p95s. */
function summary(roundSamples: readonly (readonly number[])[]) {
  const all = percentiles(roundSamples.flat());
  const perRound = roundSamples.map((samples) => percentiles([...samples]));
  const range = (pick: (p: { median: number; p95: number }) => number) => {
    const values = perRound.map(pick);
    return `${round(Math.min(...values))}–${round(Math.max(...values))}`;
  };
  return { ...all, medianRange: range((p) => p.median), p95Range: range((p) => p.p95) };
}

function rowsOf(calculator: Calculator, targeted: boolean): BenchRow[] {
  const slow = `(CPU ×${cpuSlowdown})`;
  const target = <T extends object>(row: T, text: string, met: boolean) =>
    targeted ? { ...row, target: text, met } : row;
  const script = summary([calculator.timed.flatMap((r) => (r.latency === null ? [] : [r.latency]))]);
  const written = summary([calculator.timed.flatMap((r) => (r.written === null ? [] : [r.written]))]);
  const ours = summary(calculator.calculator.map((presses) => presses.map((p) => p.latency)));
  const plain = summary(calculator.plain.map((presses) => presses.map((p) => p.latency)));
  const ratios = calculator.calculator.map((presses, i) => {
    const plainRound = percentiles(calculator.plain[i]!.map((p) => p.latency));
    const oursRound = percentiles(presses.map((p) => p.latency));
    return [oursRound.median / plainRound.median, oursRound.p95 / plainRound.p95] as const;
  });
  const ratioRange = (at: 0 | 1) =>
    `${round(Math.min(...ratios.map((r) => r[at])))}–${round(Math.max(...ratios.map((r) => r[at])))}`;
  const p95Ratio = ours.p95 / plain.p95;
  const traced = `${calculator.calculator.flat().length} presses in ${rounds} rounds`;
  const rows: BenchRow[] = [
    {
      name: `keystroke script, input event to first result written, median ${slow}`,
      value: round(script.median),
      unit: 'ms',
    },
    target(
      {
        name: `keystroke script, input event to last result written, p95 (median ${round(written.median)}) ${slow}`,
        value: round(written.p95),
        unit: 'ms',
      },
      `≤ ${scriptTargetMs} ms`,
      written.p95 <= scriptTargetMs,
    ),
    {
      name: 'keystrokes with a result written',
      value: `${calculator.timed.filter((r) => r.latency !== null).length}/${calculator.timed.length}`,
      unit: '',
    },
    {
      name: `keystroke to the next painted frame, median (rounds ${ours.medianRange}) ${slow}, ${traced}`,
      value: round(ours.median),
      unit: 'ms',
    },
    {
      name: `keystroke to the next painted frame, p95 (rounds ${ours.p95Range}) ${slow}`,
      value: round(ours.p95),
      unit: 'ms',
    },
    {
      name: `plain input in the same page, median (rounds ${plain.medianRange}) / p95 (rounds ${plain.p95Range})`,
      value: `${round(plain.median)} / ${round(plain.p95)}`,
      unit: 'ms',
    },
    target(
      {
        name: `keystroke frame against the plain input, p95 ratio (rounds ${ratioRange(1)}; median ratio ${round(ours.median / plain.median)}, rounds ${ratioRange(0)})`,
        value: round(p95Ratio),
        unit: '×',
      },
      `≤ ${frameTargetRatio}×`,
      p95Ratio <= frameTargetRatio,
    ),
    ...phaseRows(calculator),
    ...renderRows(calculator.counted, targeted),
  ];
  return rows;
}

/** Each main-thread phase of the keystroke's frame, median and p95, beside the plain input's medians. */
function phaseRows(calculator: Calculator): BenchRow[] {
  return phaseNames.map((phase) => {
    const ours = percentiles(calculator.calculator.flat().map((p) => p.phases[phase]));
    const plain = percentiles(calculator.plain.flat().map((p) => p.phases[phase]));
    const unit = phase === 'layouts' ? '' : 'ms';
    return {
      name: `      phase ${phase}: median / p95 (plain input: ${round(plain.median)} / ${round(plain.p95)})`,
      value: `${round(ours.median)} / ${round(ours.p95)}`,
      unit,
    };
  });
}

/**
 * How many of the 100 keystrokes rendered components of each kind, and the most one keystroke rendered.
 * A keystroke renders none of the screen's own components: its text stays in its input and its results go
 * straight into their fields. Only a best-load line that turns from its figures to "working" (a carton not
 * worked out yet) or back renders its few elements.
 */
function renderRows(records: readonly KeystrokeRecord[], targeted: boolean): BenchRow[] {
  const screenRoles: readonly Role[] = ['input', 'stateHolder', 'layout', 'title', 'results', 'resultField'];
  const sum = (record: KeystrokeRecord, picked: readonly Role[]) =>
    picked.reduce((total, role) => total + record.renders[role], 0);
  const kinds: readonly (readonly [string, readonly Role[], boolean])[] = [
    ['screen components (inputs, state holders, layout, titles, results, result fields)', screenRoles, true],
    ['result fields', ['resultField'], true],
    ['best-load lines (a line turning between "working" and its figures)', ['bestLoadLine'], false],
    ['library components', ['other'], false],
  ];
  return kinds.map(([what, picked, withTarget]) => {
    const counts = records.map((record) => sum(record, picked));
    const rendering = counts.filter((n) => n > 0).length;
    const most = Math.max(...counts);
    const where = most > 0 ? `most ${most}, in keystroke ${counts.indexOf(most) + 1}` : 'none';
    return {
      name: `keystrokes that rendered ${what} (${where})`,
      value: `${rendering}/${records.length}`,
      unit: '',
      ...(targeted && withTarget ? { target: `0/${records.length}`, met: rendering === 0 } : {}),
    };
  });
}
