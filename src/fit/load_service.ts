// The worker's side: computes the best loads asked for, newest run first, skipping what a newer run replaced.
import { bestLoad, type BestLoad } from './best_load';
import { loadKey, type LoadPort, type LoadReply, type LoadRequest, type RunNotice } from './load_protocol';
import { BoundedCache } from './bounded_cache';

/**
 * Answers the requests arriving on `port`, one per task, so that requests posted meanwhile arrive
 * before the next one starts and can replace the older runs of their lane.
 */
export function serveLoads(port: LoadPort, solve = bestLoad): void {
  const queue: LoadRequest[] = [];
  const latestRun = new Map<string, number>();
  const answers = new BoundedCache<BestLoad>(64);
  let scheduled = false;

  const reply = (message: LoadReply) => port.postMessage(message);
  const next = () => {
    scheduled = false;
    const request = queue.shift();
    if (!request) return;
    if (request.run < (latestRun.get(request.lane) ?? 0)) reply({ id: request.id, load: null });
    else {
      const { container, carton, upright } = request.query;
      const key = loadKey(request.query);
      let load = answers.get(key);
      try {
        load ??= answers.set(key, solve(container, carton, { upright }));
      } catch (error) {
        console.error(error);
      }
      reply({ id: request.id, load: load ?? null });
    }
    schedule();
  };
  const schedule = () => {
    if (scheduled || queue.length === 0) return;
    scheduled = true;
    setTimeout(next, 0);
  };

  port.onmessage = (event: MessageEvent) => {
    const message = event.data as LoadRequest | RunNotice;
    latestRun.set(message.lane, Math.max(message.run, latestRun.get(message.lane) ?? 0));
    if (!('query' in message)) return;
    queue.push(message);
    schedule();
  };
}
