import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bestLoad } from '../fit/best_load';
import { keepUpright } from '../models/keep_upright';
import { Setting } from '../models/setting';
import { setting } from '../models/app_state';
import { loadChannel, type LoadChannel } from '../testing/load_channel';
import { BestLoadLines, type LoadLineState } from './best_load_lines';
import { HomeController } from './home_controller';

let channel: LoadChannel;
let controller: HomeController;
let lines: BestLoadLines;
let detach: () => void;

function enter(carton: [number, number, number], weight: number) {
  [controller.lengthCm, controller.widthCm, controller.heightCm] = carton;
  controller.grossWeightKg = weight;
  controller.CalculateCBM();
}

/** Just after the next animation frame, when the lines follow the calculations made before it. */
const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

const kinds = () => lines.lines.map((line) => line.value.kind);
const counts = () =>
  lines.lines.map((line) => (line.value.kind === 'ready' ? line.value.figures.count : null));
const ready = () => vi.waitFor(() => expect(kinds()).toEqual(['ready', 'ready', 'ready']));

beforeEach(() => {
  setting.value = Setting.fromJSON({});
  keepUpright.value = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  channel = loadChannel();
  controller = new HomeController();
  lines = new BestLoadLines(controller, channel.client, 0);
  detach = lines.attach();
});

afterEach(() => {
  detach();
  channel.close();
  vi.restoreAllMocks();
});

describe('best-load lines', () => {
  it('say nothing before a carton with three edges is entered', async () => {
    enter([50, 40, 0], 10);
    await frame();
    expect(kinds()).toEqual(['none', 'none', 'none']);
  });

  it('work, then show the best load of each container with its grid and the weight it carries', async () => {
    enter([50, 40, 30], 10);
    await frame();
    expect(kinds()).toEqual(['working', 'working', 'working']);
    await ready();
    expect(counts()[0]).toBeGreaterThanOrEqual(510);
    const first = lines.lines[0]!.value as LoadLineState & { kind: 'ready' };
    expect(first.plan).toMatchObject({
      container: [589, 230, 230],
      carton: [50, 40, 30],
      grid: 392,
      payloadKg: 28180,
    });
    expect(first.figures.limitedByWeight).toBe(false);
  });

  it('show at once, without working, a carton already computed, with the new weight limit', async () => {
    enter([50, 40, 30], 10);
    await ready();
    const solved = channel.solved();
    enter([50, 40, 30], 100);
    await frame();
    expect(kinds()).toEqual(['ready', 'ready', 'ready']);
    expect(counts()).toEqual([281, 267, 265]);
    expect(
      lines.lines.every((line) => line.value.kind === 'ready' && line.value.figures.limitedByWeight),
    ).toBe(true);
    expect(channel.solved()).toBe(solved);
  });

  it('never show the load of a carton typed over before its answer came', async () => {
    const shown: number[] = [];
    lines.lines[0]!.addListener(() => {
      const state = lines.lines[0]!.value;
      if (state.kind === 'ready') shown.push(state.figures.bySpace);
    });
    enter([50, 40, 30], 0);
    await frame();
    enter([60, 40, 30], 0);
    await ready();
    expect(shown).toEqual([counts()[0]]);
    expect(lines.lines[0]!.value).toMatchObject({ plan: { carton: [60, 40, 30] } });
    // Typing the first carton again while the answer was out: the line works instead of showing it.
    enter([50, 40, 30], 0);
    await frame();
    expect(kinds()).toEqual(['working', 'working', 'working']);
    await ready();
  });

  it('drop the answer for a carton typed over while it was being computed', async () => {
    detach();
    channel.close();
    let typedOver = false;
    channel = loadChannel((container, carton, options) => {
      // The next keystroke lands while the worker computes the first carton.
      if (!typedOver) {
        typedOver = true;
        enter([60, 40, 30], 0);
      }
      return bestLoad(container, carton, options);
    });
    lines = new BestLoadLines(controller, channel.client, 0);
    detach = lines.attach();
    const shown: (readonly number[])[] = [];
    lines.lines[0]!.addListener(() => {
      const state = lines.lines[0]!.value;
      if (state.kind === 'ready') shown.push(state.plan.carton);
    });
    enter([50, 40, 30], 0);
    await ready();
    expect(shown).toEqual([[60, 40, 30]]);
  });

  it('ask again, upright, when the choice changes', async () => {
    enter([50, 40, 30], 0);
    await ready();
    const free = counts()[0]!;
    keepUpright.value = true;
    expect(kinds()[0]).toBe('working');
    await ready();
    expect(counts()[0]).toBeLessThan(free);
  });

  it('stop following the controller once detached', async () => {
    enter([50, 40, 30], 0);
    detach();
    await frame();
    expect(kinds()).toEqual(['none', 'none', 'none']);
    enter([50, 40, 30], 0);
    await frame();
    expect(kinds()).toEqual(['none', 'none', 'none']);
    detach = () => {};
  });

  it('follow the calculations of a keystroke after the next frame, once for all of them', async () => {
    enter([50, 40, 30], 10);
    await ready();
    const heard = vi.fn();
    lines.lines[0]!.addListener(heard);
    enter([60, 40, 30], 10);
    enter([50, 40, 30], 100);
    expect(kinds()).toEqual(['ready', 'ready', 'ready']);
    expect(heard).not.toHaveBeenCalled();
    const heardInFrame = new Promise((done) => requestAnimationFrame(() => done(heard.mock.calls.length)));
    await frame();
    expect(await heardInFrame).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(counts()).toEqual([281, 267, 265]);
  });

  it('ask once typing has paused for the wait, counted from the keystroke and not from its frame', async () => {
    detach();
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    try {
      lines = new BestLoadLines(controller, channel.client, 150);
      detach = lines.attach();
      const asked = vi.spyOn(channel.client, 'run');
      enter([50, 40, 30], 10);
      // A slow frame: the keystroke's frame is painted 60 ms after it.
      await vi.advanceTimersByTimeAsync(60);
      expect(kinds()).toEqual(['working', 'working', 'working']);
      enter([60, 40, 30], 10);
      await vi.advanceTimersByTimeAsync(149);
      expect(asked).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
