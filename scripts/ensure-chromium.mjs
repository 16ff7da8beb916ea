// Makes sure a Chromium (and the emoji font screenshots need) is there before the screen tests.
// On Debian as root it installs them from Debian's packages; elsewhere it says what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const fontPresent = existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf');
if (findChromium() && (fontPresent || !existsSync('/etc/debian_version'))) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (existsSync('/etc/debian_version') && isRoot) {
  console.log('Installing chromium and fonts-noto-color-emoji from Debian packages...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execSync('apt-get install -y -qq chromium fonts-noto-color-emoji', { stdio: 'inherit', env });
  if (findChromium()) process.exit(0);
}
console.error(
  'No Chromium found. Install Chromium (Debian: "chromium") and the emoji font ("fonts-noto-color-emoji"), ' +
    'or set CHROMIUM_PATH to a Chromium executable.',
);
process.exit(1);
