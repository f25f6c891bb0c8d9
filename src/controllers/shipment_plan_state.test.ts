import { afterEach, describe, expect, it } from 'vitest';
import { MixedLoadClient, type MixedPort } from '../fit/mixed_load_client';
import { answerMixed, type MixedRequest } from '../fit/mixed_request';
import { equipmentKinds } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { ShipmentPlanState, type PlanShown } from './shipment_plan_state';

/** A client whose worker runs in this thread behind a real message channel, as mixed_load.worker.ts does. */
function channelClient(): { client: MixedLoadClient; close: () => void } {
  const channels: MessageChannel[] = [];
  const client = new MixedLoadClient(() => {
    const channel = new MessageChannel();
    channels.push(channel);
    channel.port1.onmessage = (event: MessageEvent<MixedRequest>) =>
      answerMixed(event.data, (answer) => channel.port1.postMessage(answer));
    return Object.assign(channel.port2, { terminate: () => channel.port1.close() }) as unknown as MixedPort;
  });
  return { client, close: () => channels.forEach((channel) => channel.port1.close()) };
}

const twenty = equipmentKinds.find((kind) => kind.id === 'twenty')!;
const kinds = [{ kind: twenty, inner: twenty.inner, payloadKg: twenty.payloadKg }];
const line = (id: number, quantity: number, changes: Partial<ShipmentLine> = {}): ShipmentLine => ({
  id,
  name: `Line ${id}`,
  unit: 'metric',
  edges: [60, 40, 30],
  grossWeight: 10,
  quantity,
  ...changes,
});

/** Every status the state shows until it settles, and the last shown. */
function follow(state: ShipmentPlanState): { statuses: string[]; settled: Promise<PlanShown> } {
  const statuses: string[] = [];
  const settled = new Promise<PlanShown>((resolve) => {
    state.shown.addListener(() => {
      const shown = state.shown.value;
      statuses.push(shown.status);
      if (shown.status !== 'working' && shown.status !== 'improving') resolve(shown);
    });
  });
  return { statuses, settled };
}

describe('the shipment plan as it is worked out', () => {
  let close = () => {};
  afterEach(() => close());

  it('shows working, then the plan of every carton, done', async () => {
    const channel = channelClient();
    close = channel.close;
    const state = new ShipmentPlanState(channel.client, 300);
    const { statuses, settled } = follow(state);
    state.plan([line(1, 20), line(2, 5, { palletId: 'eur' })], kinds);
    const shown = await settled;
    expect(statuses[0]).toBe('working');
    expect(shown.status).toBe('done');
    // 20 cartons loose and 5 cartons on one EUR pallet.
    expect(shown.plan?.kinds[0]?.loads.map((load) => load.loaded)).toEqual([[20, 1]]);
    expect(shown.items.map((entry) => entry.cartonsPer)).toEqual([1, 20]);
  });

  it('keeps the plan before in view while the next one is worked out, and never shows a plan asked before', async () => {
    const channel = channelClient();
    close = channel.close;
    const state = new ShipmentPlanState(channel.client, 300);
    const first = follow(state).settled;
    state.plan([line(1, 10)], kinds);
    const before = (await first).plan;
    const { settled } = follow(state);
    state.plan([line(1, 30)], kinds);
    expect(state.shown.value).toMatchObject({ status: 'working', plan: before });
    state.plan([line(1, 40)], kinds);
    const shown = await settled;
    expect(shown.plan?.kinds[0]?.loads[0]?.loaded).toEqual([40]);
  });

  it('shows at once a plan made before of the same lines, by another state, while it looks for a better', async () => {
    const channel = channelClient();
    close = channel.close;
    const counts = new ShipmentPlanState(channel.client, 200);
    const first = follow(counts).settled;
    counts.plan([line(1, 25), line(2, 7)], kinds);
    const made = (await first).plan;
    // A longer search than the one that made it: it may find a better.
    const page = new ShipmentPlanState(channelClient().client, 400);
    page.plan([line(1, 25), line(2, 7)], kinds);
    expect(page.shown.value).toMatchObject({ status: 'improving', plan: made });
    page.dispose();
  });

  it('shows done, searching nothing, the plan of the same lines and kinds whose search ran as long or longer', async () => {
    const channel = channelClient();
    close = channel.close;
    const page = new ShipmentPlanState(channel.client, 300);
    const first = follow(page).settled;
    page.plan([line(1, 26), line(2, 8)], kinds);
    const made = (await first).plan;
    let asked = 0;
    const counting = new MixedLoadClient(() => {
      asked += 1;
      throw new Error('no worker is to be asked');
    });
    for (const timeMs of [300, 200]) {
      const report = new ShipmentPlanState(counting, timeMs);
      report.plan([line(1, 26), line(2, 8)], kinds);
      expect(report.shown.value).toMatchObject({ status: 'done', plan: made });
    }
    expect(asked).toBe(0);
    // Other lines, or the same lines in other containers, are searched.
    const forty = equipmentKinds.find((kind) => kind.id === 'forty')!;
    const other = new ShipmentPlanState(channel.client, 300);
    other.plan([line(1, 26), line(2, 9)], kinds);
    expect(other.shown.value.status).toBe('working');
    other.plan([line(1, 26), line(2, 8)], [{ kind: forty, inner: forty.inner, payloadKg: forty.payloadKg }]);
    expect(other.shown.value.status).toBe('working');
    other.dispose();
  });

  it('asked again for the same lines, keeps what it shows as it is; a line changed in any way is shown anew', async () => {
    const channel = channelClient();
    close = channel.close;
    const state = new ShipmentPlanState(channel.client, 300);
    const first = follow(state).settled;
    const lines = [line(1, 12), line(2, 4)];
    state.plan(lines, kinds);
    const shown = await first;
    state.plan([...lines], kinds);
    expect(state.shown.value).toBe(shown);
    // A new name loads the same, but the plan's lines must read it.
    const renamed = [lines[0]!, { ...lines[1]!, name: 'Renamed' }];
    state.plan(renamed, kinds);
    expect(state.shown.value).toMatchObject({ status: 'done', plan: shown.plan });
    expect(state.shown.value.items.map((entry) => entry.line)).toEqual(renamed);
  });

  it('stops at will, keeping the first plan', async () => {
    const channel = channelClient();
    close = channel.close;
    const state = new ShipmentPlanState(channel.client, 2000);
    const statuses: string[] = [];
    const settled = new Promise<PlanShown>((resolve) =>
      state.shown.addListener(() => {
        const shown = state.shown.value;
        statuses.push(shown.status);
        if (shown.status === 'improving') state.stop();
        if (shown.status === 'stopped' || shown.status === 'done') resolve(shown);
      }),
    );
    const lines = [
      line(1, 300),
      line(2, 200, { edges: [45, 35, 25] }),
      line(3, 100, { edges: [80, 30, 20] }),
    ];
    state.plan(lines, kinds);
    const shown = await settled;
    expect(statuses).toEqual(['working', 'improving', 'stopped']);
    expect(shown.plan?.kinds[0]?.loads.length).toBeGreaterThan(0);
  });

  it('tells a run that could not start as failed, with no plan', async () => {
    const client = new MixedLoadClient(() => {
      throw new Error('no workers here');
    });
    const state = new ShipmentPlanState(client, 300);
    const { settled } = follow(state);
    const debug = console.debug;
    console.debug = () => {};
    state.plan([line(1, 11)], kinds);
    const shown = await settled;
    console.debug = debug;
    expect([shown.status, shown.plan]).toEqual(['failed', null]);
  });
});
