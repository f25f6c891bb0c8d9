import { bestLoad } from '../fit/best_load';
import { LoadClient } from '../fit/load_client';
import type { LoadPort } from '../fit/load_protocol';
import { serveLoads } from '../fit/load_service';

export interface LoadChannel {
  readonly client: LoadClient;
  /** Starts one more serving side and gives the client's end of it. */
  readonly connect: () => LoadPort;
  /** How many loads the serving sides have computed. */
  readonly solved: () => number;
  readonly close: () => void;
}

/** A load client whose `workers` serving sides run in this thread behind real message channels. */
export function loadChannel(solve: typeof bestLoad = bestLoad, workers = 1): LoadChannel {
  const channels: MessageChannel[] = [];
  let solved = 0;
  const connect = () => {
    const channel = new MessageChannel();
    channels.push(channel);
    serveLoads(channel.port1 as unknown as LoadPort, (...args) => {
      solved += 1;
      return solve(...args);
    });
    return channel.port2 as unknown as LoadPort;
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
