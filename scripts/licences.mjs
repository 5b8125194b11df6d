// Copies the licences of the components the client ships with into dist/licenses/, as the about
// page promises: the calendar and Zi Wei libraries, the screen toolkit, the icons and the title face.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist', 'licenses');
mkdirSync(out, { recursive: true });

const shipped = {
  'lunar-typescript.txt': 'node_modules/lunar-typescript/LICENSE',
  'iztro.txt': 'node_modules/iztro/LICENSE',
  'preact.txt': 'node_modules/preact/LICENSE',
  'lucide-preact.txt': 'node_modules/lucide-preact/LICENSE',
  'noto-serif-sc-OFL.txt': 'src/assets/lz-title-OFL.txt',
};
for (const [name, source] of Object.entries(shipped)) {
  const from = join(root, source);
  if (!existsSync(from)) {
    console.error(`licence missing: ${source}`);
    process.exit(1);
  }
  copyFileSync(from, join(out, name));
}
console.log(`licences: ${Object.keys(shipped).length} files in dist/licenses/`);
