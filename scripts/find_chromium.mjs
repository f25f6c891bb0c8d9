// Finds a Chromium for the browser tests: CHROME_PATH, else one on PATH.
// As root with none found, installs Debian's chromium; otherwise says what to install.
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both come out as false.
 */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  // Empty entries are dropped because join('', 'chromium') gives a bare 'chromium', which would be
  // looked up in the current folder.
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  // Names outrank folders: a chromium in the last folder of PATH is chosen over a google-chrome in
  // the first.
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    // A wrong CHROME_PATH stops the search here, so a different browser is not silently used in
    // its place.
    throw new Error(`CHROME_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = onPath();
  if (found) return found;
  // Windows has no getuid; the optional call then gives undefined and the install is skipped.
  if (process.getuid?.() === 0) {
    console.log('No Chromium found: installing Debian package chromium with apt-get.');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium > /dev/null',
      {
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install Chromium (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}

// True when node runs this script by itself, not when another script imports findChromium.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
