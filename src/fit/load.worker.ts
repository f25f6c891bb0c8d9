// The worker that computes best loads away from the screen's thread.
import type { LoadPort } from './load_protocol';
import { serveLoads } from './load_service';

serveLoads(self as unknown as LoadPort);
