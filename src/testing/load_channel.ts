import { bestLoad } from '../fit/best_load';
import { LoadClient } from '../fit/load_client';
import type { LoadPort } from '../fit/load_protocol';
import { serveLoads } from '../fit/load_service';

export interface LoadChannel {
  readonly client: LoadClient;
  /** How many loads the serving side has computed. */
  readonly solved: () => number;
  readonly close: () => void;
}

/** A load client whose worker side runs in this thread behind a real message channel. */
export function loadChannel(solve: typeof bestLoad = bestLoad): LoadChannel {
  const channel = new MessageChannel();
  let solved = 0;
  serveLoads(channel.port1 as unknown as LoadPort, (...args) => {
    solved += 1;
    return solve(...args);
  });
  return {
    client: new LoadClient(() => channel.port2 as unknown as LoadPort),
    solved: () => solved,
    close: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}
