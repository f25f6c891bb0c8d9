/*
 * Runs the serve script as a child process while its usual port is taken, then fetches the page at
 * the address it prints. Each helper pushes its own undoing onto one shared list, which is run
 * after the test whether it passed or failed. The port has to be held before the child starts, or
 * the child would simply take it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

const host = '127.0.0.1';
const usualPort = 4173;
const cleanups = [];

afterEach(async () => {
  // Newest first: the server stops before its folder is deleted, and the port is released last.
  // splice(0) also empties the list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Holds `port` on the loopback for the test; a port some other program holds already is as taken. */
async function occupy(port) {
  const blocker = createServer((socket) => socket.end());
  await new Promise((resolve, reject) => {
    blocker.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve() : reject(error)));
    blocker.listen(port, host, resolve);
  });
  // When another program held the port, this server never listened and there is nothing to close.
  cleanups.push(() => new Promise((resolve) => (blocker.listening ? blocker.close(resolve) : resolve())));
}

/** A folder with a build in it whose page says `marker`. */
function builtFolder(marker) {
  const root = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), `<!doctype html><title>${marker}</title>`);
  cleanups.push(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

/** Starts the script on `root` and resolves with the first address it prints. */
function startServing(root) {
  const child = spawn(process.execPath, ['scripts/serve.mjs', root], {
    env: { ...process.env, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  cleanups.push(
    () =>
      new Promise((resolve) => {
        // A child that has already exited emits no second exit event, so waiting for one would
        // hang the cleanup.
        if (child.exitCode !== null) return resolve();
        child.once('exit', resolve);
        child.kill();
      }),
  );
  // Output can arrive split anywhere, so chunks are joined before matching. The pattern's closing
  // slash keeps a port cut short, such as 41 of 4174, from matching.
  let printed = '';
  return new Promise((resolve, reject) => {
    const read = (chunk) => {
      printed += chunk;
      const address = /http:\/\/127\.0\.0\.1:\d+\//.exec(printed)?.[0];
      if (address) resolve(address);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Once the address has resolved the promise, the exit caused by the cleanup's kill rejects
    // nothing.
    child.once('exit', (code) =>
      reject(new Error(`serve.mjs stopped (${code}) before an address:\n${printed}`)),
    );
  });
}

function page(address) {
  return new Promise((resolve, reject) => {
    get(address, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    }).once('error', reject);
  });
}

it('serves at a later port when 4173 is taken, and the address it prints serves the build', async () => {
  await occupy(usualPort);
  // The process id in the title tells this build from a page served by some other program.
  const marker = `built-${process.pid}`;
  const address = await startServing(builtFolder(marker));
  expect(Number(new URL(address).port)).toBeGreaterThan(usualPort);
  const { status, body } = await page(address);
  expect(status).toBe(200);
  expect(body).toContain(marker);
});
