import type { BestLoadAnswer, BestLoadRequest } from '../fit/best_load_request';
import { answerBestLoad } from '../fit/best_load_request';
import type { Dimensions } from './home_controller';

type Counts = readonly number[];

/** Works out the best loads of one carton in several containers. */
type Engine = (carton: Dimensions, containers: readonly Dimensions[]) => Promise<Counts>;

const onThisThread: Engine = async (carton, containers) =>
  answerBestLoad({ id: 0, carton, containers: [...containers] }).loads.map((load) => load.count);

/** The engine in a worker of its own, made at the first question; its answers come back by request id. */
function inWorker(): Engine {
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (counts: Counts) => void; reject: (error: unknown) => void }>();
  const start = () => {
    const made = new Worker(new URL('../fit/best_load.worker.ts', import.meta.url), { type: 'module' });
    made.onmessage = (event: MessageEvent<BestLoadAnswer>) => {
      const answer = event.data;
      waiting.get(answer.id)?.resolve(answer.loads.map((load) => load.count));
      waiting.delete(answer.id);
    };
    // A worker that cannot run answers nothing more: every question, asked or to come, goes elsewhere.
    made.onerror = (error) => {
      broken = true;
      for (const { reject } of waiting.values()) reject(error);
      waiting.clear();
    };
    return made;
  };
  return (carton, containers) =>
    new Promise<Counts>((resolve, reject) => {
      if (broken) {
        reject(new Error('the best-load worker failed'));
        return;
      }
      worker ??= start();
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const request: BestLoadRequest = { id, carton, containers: [...containers] };
      worker.postMessage(request);
    });
}

// Without workers (the unit tests' document) the engine runs here.
const engine: Engine = typeof Worker === 'undefined' ? onThisThread : inWorker();

const asked = new Map<string, Promise<Counts>>();
const answered = new Map<string, Counts>();

const keyOf = (carton: Dimensions, containers: readonly Dimensions[]) =>
  `${containers.map((container) => container.join(',')).join('|')}/${carton.join(',')}`;

function countsFor(carton: Dimensions, containers: readonly Dimensions[]): Promise<Counts> {
  const key = keyOf(carton, containers);
  let counts = asked.get(key);
  if (counts === undefined) {
    // A worker that fails leaves the question to this thread.
    counts = engine(carton, containers)
      .catch(() => onThisThread(carton, containers))
      .then((answer) => {
        answered.set(key, answer);
        return answer;
      });
    asked.set(key, counts);
  }
  return counts;
}

/** The counts of a carton already worked out for these containers, without waiting; undefined if none. */
export function knownBestLoads(carton: Dimensions, containers: readonly Dimensions[]): Counts | undefined {
  return answered.get(keyOf(carton, containers));
}

/**
 * How many cartons of each size go into each container at best, orientations mixed: one row per carton,
 * one count per container, in the order given. Worked out off the main thread and kept for the run.
 */
export async function lineBestLoads(
  cartons: readonly Dimensions[],
  containers: readonly Dimensions[],
): Promise<number[][]> {
  const rows = await Promise.all(cartons.map((carton) => countsFor(carton, containers)));
  return rows.map((row) => [...row]);
}
