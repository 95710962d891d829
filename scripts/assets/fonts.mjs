// Copies the typefaces the theme uses out of @fontsource into public/assets/fonts and writes the
// matching @font-face rules, so the app never needs a font CDN. Run: node scripts/assets/fonts.mjs
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'fonts');
const cssFile = join(root, 'src', 'theme', 'fonts.css');

// Asap 400 and 600 are used by a few text widgets besides the theme's 700 headings.
const families = [
  { name: 'Asap', pkg: 'asap', weights: [400, 600, 700], licence: 'OFL-Asap.txt' },
  { name: 'Inter', pkg: 'inter', weights: [500, 600, 700, 900], licence: 'OFL-Inter.txt' },
];
const subsets = ['latin-ext', 'latin'];

/** The unicode-range of each subset, as the package's own per-weight stylesheet states it. */
function unicodeRanges(pkgDir, weight) {
  const css = readFileSync(join(pkgDir, `${weight}.css`), 'utf8');
  const ranges = new Map();
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+)-normal\.woff2\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) ranges.set(file, range.trim());
  }
  return ranges;
}

mkdirSync(outDir, { recursive: true });
const rules = [
  '/* Typefaces shipped with the app (SIL Open Font License, see public/assets/fonts/OFL-*.txt). */',
];
for (const family of families) {
  const pkgDir = join(root, 'node_modules', '@fontsource', family.pkg);
  copyFileSync(join(pkgDir, 'LICENSE'), join(outDir, family.licence));
  for (const weight of family.weights) {
    const ranges = unicodeRanges(pkgDir, weight);
    for (const subset of subsets) {
      const base = `${family.pkg}-${subset}-${weight}`;
      const range = ranges.get(base);
      if (!range) throw new Error(`no unicode-range for ${base} in @fontsource/${family.pkg}`);
      const file = `${base}-normal.woff2`;
      copyFileSync(join(pkgDir, 'files', file), join(outDir, file));
      rules.push(
        [
          '@font-face {',
          `  font-family: '${family.name}';`,
          '  font-style: normal;',
          '  font-display: swap;',
          `  font-weight: ${weight};`,
          `  src: url('/assets/fonts/${file}') format('woff2');`,
          `  unicode-range: ${range};`,
          '}',
        ].join('\n'),
      );
    }
  }
}
mkdirSync(dirname(cssFile), { recursive: true });
writeFileSync(cssFile, `${rules.join('\n\n')}\n`);
// Leave the stylesheet in the project's own format so the linter stays quiet.
execFileSync(join(root, 'node_modules', '.bin', 'biome'), ['format', '--write', cssFile], {
  stdio: 'ignore',
});
console.log(`fonts: ${outDir}\ncss: ${cssFile}`);
