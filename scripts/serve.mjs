// Serves the build on the loopback at port 4173 or, when another server holds that port, at the next free
// one, and prints the address it serves at. The folder to serve is the project's, or the one given.
import { resolve } from 'node:path';
import { preview } from 'vite';

const server = await preview({
  root: resolve(process.argv[2] ?? '.'),
  preview: { host: '127.0.0.1', port: 4173, strictPort: false, open: false },
});
server.printUrls();
server.bindCLIShortcuts({ print: true });
