// Makes sure a Chromium (and the fonts screenshots need: emoji, and the CJK scripts of the
// interface languages) is there before the screen tests. On Debian as root it installs them
// from Debian's packages; elsewhere it says what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const FONTS = {
  'fonts-noto-color-emoji': '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf',
  'fonts-noto-cjk': '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
};
const isDebian = existsSync('/etc/debian_version');
const missingFonts = isDebian ? Object.keys(FONTS).filter((name) => !existsSync(FONTS[name])) : [];
if (findChromium() && missingFonts.length === 0) process.exit(0);

const packages = [...(findChromium() ? [] : ['chromium']), ...missingFonts];
if (isDebian && process.getuid?.() === 0) {
  console.log(`Installing ${packages.join(', ')} from Debian packages...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execSync(`apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit', env });
  if (findChromium()) process.exit(0);
}
console.error(
  `Missing for the screen tests: ${packages.join(', ')}. Install Chromium (Debian: "chromium") and the fonts ` +
    '"fonts-noto-color-emoji" and "fonts-noto-cjk", or set CHROMIUM_PATH to a Chromium executable.',
);
process.exit(1);
