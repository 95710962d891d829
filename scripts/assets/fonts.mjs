// Writes the typefaces the theme uses into public/assets/fonts, cut down from @fontsource and
// @fontsource-variable, with the matching @font-face rules, so the app never needs a font CDN.
// Run: node scripts/assets/fonts.mjs
//
// The cuts change nothing that is drawn (each weight renders pixel for pixel as the full files did):
// every file keeps every character of its subset. Inter is one variable file, its weight axis cut to
// 400-900 (400 is its default instance, kept so that no weight moves) and its layout features to those
// ordinary text applies: a third of the bytes of its four static weights, all drawn from one download.
// Asap stays one file per weight, as the first screen draws only its 700. The latin subset is cut in two
// at U+00FF: Spanish text needs only the first part (the rest is typographic punctuation, a few letters
// of other languages, arrows and signs), and the browser fetches the second only for a page that draws
// one of its characters.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'fonts');
const cssFile = join(root, 'src', 'theme', 'fonts.css');

/** The layout features ordinary text applies; the app's styles ask for no other. */
const textFeatures = ['ccmp', 'locl', 'calt', 'clig', 'liga', 'rlig', 'kern', 'mark', 'mkmk'];
const subsets = ['latin-ext', 'latin'];

// Asap 400 and 600 are used by a few text widgets besides the theme's 700 headings; Asap keeps all its
// features (one of them draws its "$"). Inter answers 500 to 900, the theme's weights: a lighter weight
// asked for (the body's 400) is drawn as 500, as it was when 500 was its lightest file.
const families = [
  { name: 'Asap', pkg: 'asap', weights: [400, 600, 700], licence: 'OFL-Asap.txt' },
  {
    name: 'Inter',
    pkg: 'inter',
    variable: { axis: { min: 400, max: 900 }, weights: '500 900' },
    features: textFeatures,
    licence: 'OFL-Inter.txt',
  },
];

/** The unicode-range of each file of a stylesheet of the package, by file name. */
function unicodeRanges(cssPath) {
  const ranges = new Map();
  for (const block of readFileSync(cssPath, 'utf8').split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) ranges.set(file, range.trim());
  }
  return ranges;
}

/** Every character a unicode-range names. */
function characters(range) {
  let text = '';
  for (const part of range.split(',')) {
    const [first, last] = part
      .trim()
      .replace(/^U\+/i, '')
      .split('-')
      .map((hex) => Number.parseInt(hex, 16));
    for (let code = first; code <= (last ?? first); code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** Code points of a unicode-range, as [first, last] pairs. */
function spans(range) {
  return range.split(',').map((part) => {
    const [first, last] = part
      .trim()
      .replace(/^U\+/i, '')
      .split('-')
      .map((hex) => Number.parseInt(hex, 16));
    return [first, last ?? first];
  });
}

function rangeText(pairs) {
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  return pairs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const latinCut = 0xff;

/** The latin subset's file as two: its characters up to U+00FF, and the rest ("more"). */
function cutLatin(source) {
  if (!source.file.includes('-latin-') || source.file.includes('-latin-ext-')) return [source];
  const pairs = spans(source.range);
  const first = pairs.filter(([a]) => a <= latinCut).map(([a, b]) => [a, Math.min(b, latinCut)]);
  const rest = pairs.filter(([, b]) => b > latinCut).map(([a, b]) => [Math.max(a, latinCut + 1), b]);
  return [
    { ...source, out: source.file, range: rangeText(first) },
    { ...source, out: source.file.replace('-latin-', '-latin-more-'), range: rangeText(rest) },
  ];
}

/** One file to write: where it comes from, its name here, the weights it answers and its range. */
function sources(family) {
  const pkgDir = join(
    root,
    'node_modules',
    family.variable ? '@fontsource-variable' : '@fontsource',
    family.pkg,
  );
  if (family.variable) {
    const ranges = unicodeRanges(join(pkgDir, 'wght.css'));
    return subsets.map((subset) => {
      const file = `${family.pkg}-${subset}-wght-normal.woff2`;
      return { pkgDir, file, range: ranges.get(file), weight: family.variable.weights };
    });
  }
  return family.weights.flatMap((weight) => {
    const ranges = unicodeRanges(join(pkgDir, `${weight}.css`));
    return subsets.map((subset) => {
      const file = `${family.pkg}-${subset}-${weight}-normal.woff2`;
      return { pkgDir, file, range: ranges.get(file), weight: String(weight) };
    });
  });
}

mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(outDir)) if (file.endsWith('.woff2')) rmSync(join(outDir, file));
const rules = [
  '/* Typefaces shipped with the app (SIL Open Font License, see public/assets/fonts/OFL-*.txt). */',
];
for (const family of families) {
  for (const source of sources(family)) {
    if (!source.range) throw new Error(`no unicode-range for ${source.file} in ${source.pkgDir}`);
  }
  for (const { pkgDir, file, out = file, range, weight } of sources(family).flatMap(cutLatin)) {
    const font = await subsetFont(readFileSync(join(pkgDir, 'files', file)), characters(range), {
      targetFormat: 'woff2',
      ...(family.features ? { keepFeatures: family.features } : {}),
      ...(family.variable ? { variationAxes: { wght: family.variable.axis } } : {}),
    });
    writeFileSync(join(outDir, out), font);
    rules.push(
      [
        '@font-face {',
        `  font-family: '${family.name}';`,
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${weight};`,
        `  src: url('/assets/fonts/${out}') format('woff2');`,
        `  unicode-range: ${range};`,
        '}',
      ].join('\n'),
    );
  }
  copyFileSync(
    join(root, 'node_modules', '@fontsource', family.pkg, 'LICENSE'),
    join(outDir, family.licence),
  );
}
mkdirSync(dirname(cssFile), { recursive: true });
writeFileSync(cssFile, `${rules.join('\n\n')}\n`);
// Leave the stylesheet in the project's own format so the linter stays quiet.
execFileSync(join(root, 'node_modules', '.bin', 'biome'), ['format', '--write', cssFile], {
  stdio: 'ignore',
});
console.log(`fonts: ${outDir}\ncss: ${cssFile}`);
