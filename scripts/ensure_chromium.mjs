// Finds Chromium for the browser tests; as root with apt-get it installs Debian's package.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

let found = findChromium();
// process.getuid does not exist on Windows, so the optional call yields undefined there and the
// install is skipped.
if (found === null && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log("Chromium not found: installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  // The exit codes of apt-get are not read; this second search decides whether the install worked,
  // and a null here leads to exit code 1 below.
  found = findChromium();
}
if (found === null) {
  console.error(
    'Chromium is needed for the browser tests. Install it (Debian: "apt-get install chromium") ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`Chromium: ${found}`);
