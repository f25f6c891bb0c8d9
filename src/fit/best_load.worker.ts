// Runs the best load off the main thread: one answer per request, carrying the request's id.
import { answerBestLoad, type BestLoadRequest } from './best_load_request';

self.onmessage = (event: MessageEvent<BestLoadRequest>) => {
  self.postMessage(answerBestLoad(event.data));
};
