import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadClient, type LoadPort } from '../fit/load_client';
import { keepUpright } from '../models/keep_upright';
import { loadChannel, type LoadChannel } from '../testing/load_channel';
import { LoadPlanState } from './load_plan_state';

let channel: LoadChannel | undefined;
afterEach(() => {
  channel?.close();
  vi.restoreAllMocks();
});

describe('load plan state', () => {
  it('says a load that could not be worked out failed, and asks again on retry', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    keepUpright.value = false;
    const working = loadChannel();
    channel = working;
    let starts = 0;
    // The first worker answers what is no load.
    const garbled = (): LoadPort => {
      const port: LoadPort = {
        onmessage: null,
        postMessage: ({ id }) =>
          queueMicrotask(() => port.onmessage?.({ data: { id, loads: [{}] } } as never)),
        terminate: () => {},
      };
      return port;
    };
    const client = new LoadClient(() => (++starts === 1 ? garbled() : working.connect()));
    const state = new LoadPlanState(
      {
        nameKey: 'twenty_ft',
        container: [589, 230, 230],
        carton: [50, 40, 30],
        grossWeightKg: 10,
        payloadKg: 28180,
        grid: 392,
      },
      client,
    );
    const detach = state.attach();
    await vi.waitFor(() => expect(state.plan.value.kind).toBe('failed'));
    state.retry();
    expect(state.plan.value.kind).toBe('working');
    await vi.waitFor(() => expect(state.plan.value.kind).toBe('ready'));
    const plan = state.plan.value;
    expect(plan.kind === 'ready' && plan.load.count).toBe(510);
    detach();
  });
});
