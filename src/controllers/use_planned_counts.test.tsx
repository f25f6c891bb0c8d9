import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MixedLoadClient, type MixedPort } from '../fit/mixed_load_client';
import type { MixedRequest } from '../fit/mixed_request';
import { equipmentKinds } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { holdPlannedCounts, usePlannedCounts } from './use_planned_counts';

/** A worker that keeps the plans it is asked for and answers none. */
function askedPlans() {
  const asked: MixedRequest[] = [];
  const client = new MixedLoadClient(
    () => ({ onmessage: null, postMessage: (request) => asked.push(request) }) as MixedPort,
  );
  return { client, asked };
}

const twenty = equipmentKinds.find((kind) => kind.id === 'twenty')!;
const kinds = [{ kind: twenty, inner: twenty.inner, payloadKg: twenty.payloadKg }];
const lines: ShipmentLine[] = [
  { id: 1, name: 'Boxes', unit: 'metric', edges: [60, 40, 30], grossWeight: 10, quantity: 20 },
];

describe('the planned counts beside the bounds', () => {
  let release = () => {};
  afterEach(() => release());

  it('plan nothing while held, and plan once released', async () => {
    const { client, asked } = askedPlans();
    release = holdPlannedCounts();
    const { unmount } = renderHook(() => usePlannedCounts(lines, kinds, client));
    // Longer than the pause after a change that the counts wait before planning.
    await new Promise((done) => setTimeout(done, 600));
    expect(asked).toHaveLength(0);
    act(() => release());
    await waitFor(() => expect(asked.map((request) => request.task)).toEqual(['plan']));
    unmount();
  });

  it('stop the count under way when held', async () => {
    const { client, asked } = askedPlans();
    const { result, unmount } = renderHook(() => usePlannedCounts(lines, kinds, client));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(result.current.get('twenty')).toBe('working');
    act(() => {
      release = holdPlannedCounts();
    });
    // Stopped with no plan told: nothing to count, and the worker is not left searching.
    expect(result.current.get('twenty')).toBe('working');
    act(() => release());
    await waitFor(() => expect(asked).toHaveLength(2));
    unmount();
  });
});
