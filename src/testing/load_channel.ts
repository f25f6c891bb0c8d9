import { bestLoad } from '../fit/best_load';
import { LoadClient, type LoadPort } from '../fit/load_client';
import { answerBestLoad, type BestLoadRequest } from '../fit/best_load_request';

export interface LoadChannel {
  readonly client: LoadClient;
  /** Starts one more serving side and gives the client's end of it. */
  readonly connect: () => LoadPort;
  /** How many loads the serving sides have computed. */
  readonly solved: () => number;
  readonly close: () => void;
}

/**
 * A load client whose `workers` serving sides run in this thread behind real message channels, answering
 * as best_load.worker.ts does; `solve` stands in for the engine where a test needs it to.
 */
export function loadChannel(solve: typeof bestLoad = bestLoad, workers = 1): LoadChannel {
  const channels: MessageChannel[] = [];
  let solved = 0;
  const connect = () => {
    const channel = new MessageChannel();
    channels.push(channel);
    const worker = channel.port1;
    let ended = false;
    // Ending it stops what it was asked and not yet begun, as terminating a worker does.
    const client = Object.assign(channel.port2, {
      terminate: () => {
        ended = true;
      },
    }) as unknown as LoadPort;
    worker.onmessage = (event: MessageEvent<BestLoadRequest>) => {
      if (ended) return;
      const request = event.data;
      try {
        const options = { upright: request.upright ?? false };
        const answer =
          solve === bestLoad
            ? answerBestLoad(request)
            : { id: request.id, loads: request.containers.map((box) => solve(box, request.carton, options)) };
        solved += request.containers.length;
        worker.postMessage(answer);
      } catch {
        // As in a worker: an error the handler throws reaches the worker's owner as an error event.
        client.onerror?.(new Event('error'));
      }
    };
    return client;
  };
  return {
    client: new LoadClient(connect, workers),
    connect,
    solved: () => solved,
    close: () => {
      for (const channel of channels) {
        channel.port1.close();
        channel.port2.close();
      }
    },
  };
}
