import { describe, expect, it } from 'vitest';
import type { MixedPlacement } from '../fit/mixed_load';
import { PictureClient, type PicturePort, type PictureRequest } from './report_picture_client';

/** A worker that keeps what it is asked, to answer or fail at the test's word. */
function fakePort() {
  const asked: PictureRequest[] = [];
  let ended = false;
  const port: PicturePort = {
    onmessage: null,
    onerror: null,
    postMessage: (request) => asked.push(request),
    terminate: () => {
      ended = true;
    },
  };
  const answer = (request: PictureRequest, bitmap: ImageBitmap | null) =>
    port.onmessage?.(new MessageEvent('message', { data: { id: request.id, bitmap } }));
  return { port, asked, answer, ended: () => ended };
}

const twenty = [589, 230, 230] as const;
const load = (item: number): MixedPlacement[] => [{ item, at: [0, 0, 0], size: [50, 40, 30] }];
const bitmap = (name: string) => ({ name }) as unknown as ImageBitmap;

describe("the report's picture workers", () => {
  it('deal the pictures over the workers in turn, each answer to its own picture', async () => {
    const ports = [fakePort(), fakePort()];
    let started = 0;
    const client = new PictureClient(() => ports[started++]!.port, 2);
    const pictures = [1, 2, 3].map((item) => client.draw(twenty, load(item)));
    expect(started).toBe(2);
    expect(ports.map((port) => port.asked.map((request) => request.placements[0]!.item))).toEqual([
      [1, 3],
      [2],
    ]);
    // Answered out of order: each picture gets its own.
    ports[0]!.answer(ports[0]!.asked[1]!, bitmap('third'));
    ports[1]!.answer(ports[1]!.asked[0]!, bitmap('second'));
    ports[0]!.answer(ports[0]!.asked[0]!, bitmap('first'));
    expect(await Promise.all(pictures)).toEqual([bitmap('first'), bitmap('second'), bitmap('third')]);
  });

  it('draw a picture asked ahead once, hand it to the canvas that asks next, and draw anew for one after', async () => {
    const worker = fakePort();
    const client = new PictureClient(() => worker.port, 1);
    const placements = load(1);
    client.drawAhead(twenty, placements);
    client.drawAhead(twenty, placements);
    expect(worker.asked).toHaveLength(1);
    worker.answer(worker.asked[0]!, bitmap('ahead'));
    expect(await client.draw(twenty, placements)).toEqual(bitmap('ahead'));
    // The bitmap went to its canvas: another canvas of the same load gets a picture of its own.
    const again = client.draw(twenty, placements);
    expect(worker.asked).toHaveLength(2);
    worker.answer(worker.asked[1]!, bitmap('again'));
    expect(await again).toEqual(bitmap('again'));
  });

  it('tell null for what a failed worker was asked, and start another for the next picture', async () => {
    const ports = [fakePort(), fakePort()];
    let started = 0;
    const client = new PictureClient(() => ports[started++]!.port, 1);
    const lost = client.draw(twenty, load(1));
    ports[0]!.port.onerror?.(new Event('error'));
    expect(await lost).toBeNull();
    expect(ports[0]!.ended()).toBe(true);
    const next = client.draw(twenty, load(2));
    expect(started).toBe(2);
    ports[1]!.answer(ports[1]!.asked[0]!, bitmap('drawn'));
    expect(await next).toEqual(bitmap('drawn'));
  });

  it('tell null at once where no worker can start, and try no more', async () => {
    let tries = 0;
    const client = new PictureClient(() => {
      tries += 1;
      throw new Error('no workers here');
    }, 3);
    expect(await Promise.all([client.draw(twenty, load(1)), client.draw(twenty, load(2))])).toEqual([
      null,
      null,
    ]);
    expect(tries).toBe(1);
  });
});
