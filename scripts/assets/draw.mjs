// Draws the Tolmiro flavor's pictures (logos, markers, banner, tab icons, sign-in marks, card images,
// small action icons) from our own simple shapes. SVG assets are written as they are; PNG assets are
// the same kind of SVG rendered by the system's Chromium, with a transparent background.
// Run: node scripts/assets/draw.mjs   (needs /usr/bin/chromium or CHROMIUM_PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

export const RED = '#CE0E2D';
const RED_DARK = '#A50B24';
const BLACK = '#000000';
const GREY = '#4F4D4A';
export const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------------
// Lettering: our own geometric stroke letters for the wordmark, so the SVGs need no font.
// Each glyph is a centre line in a box 100 high; the stroke is 24 wide with round ends.

const STROKE = 24;
const GAP = 16;
const glyphs = {
  T: { w: 60, d: 'M0 0H60M30 0V100' },
  O: { w: 76, d: 'M38 0A38 50 0 0 1 38 100A38 50 0 0 1 38 0Z' },
  L: { w: 48, d: 'M0 0V100H48' },
  M: { w: 76, d: 'M0 100V0L38 62L76 0V100' },
  I: { w: 0, d: 'M0 0V100' },
  R: { w: 56, d: 'M0 100V0H28A25 25 0 0 1 28 50H0M26 50L56 100' },
};

/** Width and height, in glyph units, of a word set in the stroke letters. */
function wordSize(word) {
  let width = 0;
  for (const ch of word) width += glyphs[ch].w + STROKE;
  return { width: width + GAP * (word.length - 1), height: 100 + STROKE };
}

/** The word as one stroked path, its top-left corner at (x, y), `height` pixels high. */
export function wordmark(word, x, y, height, color) {
  const scale = height / (100 + STROKE);
  let cursor = STROKE / 2;
  const parts = [];
  for (const ch of word) {
    parts.push(`<path transform="translate(${cursor} ${STROKE / 2})" d="${glyphs[ch].d}"/>`);
    cursor += glyphs[ch].w + STROKE + GAP;
  }
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" ` +
    `stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}

export function wordWidth(word, height) {
  const size = wordSize(word);
  return (size.width * height) / size.height;
}

/**
 * The brand monogram: a "T" whose bar is the crust and whose stem is a pizza slice with two slices
 * of pepperoni. Drawn in a 100 × 100 box at (x, y) with side `size`; `hole` colours the pepperoni.
 */
export function monogram(x, y, size, color, hole) {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 100})">` +
    `<rect x="17" y="20" width="66" height="17" rx="8.5" fill="${color}"/>` +
    `<path d="M31 41H69L54.2 80.5Q50 89 45.8 80.5Z" fill="${color}" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="45.5" cy="52" r="5" fill="${hole}"/>` +
    `<circle cx="53.5" cy="65" r="4.2" fill="${hole}"/>` +
    '</g>'
  );
}

/** An SVG document; `title` is its text alternative. */
export function svg(width, height, body, title = 'Tolmiro') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${title}</title>${body}</svg>\n`
  );
}

// ---------------------------------------------------------------------------------------------------
// Brand folder: assets/tolmiro

function logoRounded() {
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${RED}"/>${monogram(14, 12, 92, WHITE, RED)}`);
}

function logoSquare() {
  const markHeight = 15;
  const markWidth = wordWidth('TOLMIRO', markHeight);
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="26" fill="${RED}"/>${monogram(22, 4, 76, WHITE, RED)}` +
      wordmark('TOLMIRO', (120 - markWidth) / 2, 86, markHeight, WHITE),
  );
}

/** Horizontal lock-up used at the top of the full-screen notices (terms, update). */
function logoGroup() {
  const height = 120;
  const markHeight = 56;
  const markWidth = wordWidth('TOLMIRO', markHeight);
  const width = Math.ceil(height + 24 + markWidth + 4);
  return svg(
    width,
    height,
    `<circle cx="60" cy="60" r="60" fill="${RED}"/>${monogram(14, 12, 92, WHITE, RED)}` +
      wordmark('TOLMIRO', height + 24, (height - markHeight) / 2, markHeight, BLACK),
  );
}

/** A map pin 96 × 120 whose tip is the bottom centre pixel. */
function pinPath() {
  const cx = 48;
  const cy = 45;
  const r = 41;
  const tipY = 118;
  const d = tipY - cy;
  const theta = Math.acos(r / d);
  const tx = r * Math.sin(theta);
  const ty = cy + r * Math.cos(theta);
  const f = (n) => n.toFixed(2);
  return `M${cx} ${tipY}L${f(cx - tx)} ${f(ty)}A${r} ${r} 0 1 1 ${f(cx + tx)} ${f(ty)}Z`;
}

function marker(favourite) {
  const badge = favourite
    ? `<circle cx="76" cy="20" r="17" fill="${BLACK}" stroke="${WHITE}" stroke-width="3"/>${star(76, 20.5, 10, WHITE)}`
    : '';
  return svg(
    96,
    120,
    `<path d="${pinPath()}" fill="${RED}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="48" cy="45" r="29" fill="${WHITE}"/>${monogram(24, 21, 48, RED, WHITE)}${badge}`,
  );
}

function star(cx, cy, r, color) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>`;
}

/** A flat pizza seen from above, centre (cx, cy), radius r. */
function pizza(cx, cy, r) {
  const parts = [
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.04}" fill="${RED_DARK}" opacity="0.55"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F2B660"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="#E0452F"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="#FFD98A"/>`,
  ];
  // Slice cuts.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    parts.push(
      `<line x1="${cx}" y1="${cy}" x2="${(cx + r * 0.9 * Math.cos(a)).toFixed(1)}" y2="${(cy + r * 0.9 * Math.sin(a)).toFixed(1)}" stroke="#F6E7C8" stroke-width="${r * 0.025}" stroke-linecap="round"/>`,
    );
  }
  // Toppings placed on a fixed pattern so every run draws the same picture.
  const pepperoni = [
    [0.0, 0.0],
    [0.42, -0.28],
    [-0.38, -0.36],
    [0.12, 0.5],
    [-0.5, 0.2],
    [0.55, 0.22],
    [-0.1, -0.6],
    [-0.22, 0.58],
  ];
  for (const [px, py] of pepperoni) {
    const x = cx + px * r;
    const y = cy + py * r;
    parts.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.12).toFixed(1)}" fill="${RED_DARK}"/>`,
    );
    parts.push(
      `<circle cx="${(x - r * 0.03).toFixed(1)}" cy="${(y - r * 0.03).toFixed(1)}" r="${(r * 0.035).toFixed(1)}" fill="#C8213A"/>`,
    );
  }
  const olives = [
    [0.22, -0.05],
    [-0.2, 0.22],
    [0.28, 0.3],
    [-0.15, -0.22],
    [0.05, -0.36],
    [-0.56, -0.08],
  ];
  for (const [px, py] of olives) {
    parts.push(
      `<circle cx="${(cx + px * r).toFixed(1)}" cy="${(cy + py * r).toFixed(1)}" r="${(r * 0.04).toFixed(1)}" fill="none" stroke="#1E1E1E" stroke-width="${(r * 0.022).toFixed(1)}"/>`,
    );
  }
  const leaves = [
    [0.3, -0.5, 30],
    [-0.45, 0.45, -40],
    [0.62, -0.02, 80],
    [-0.32, -0.05, 10],
  ];
  for (const [px, py, rot] of leaves) {
    const x = (cx + px * r).toFixed(1);
    const y = (cy + py * r).toFixed(1);
    parts.push(
      `<ellipse cx="${x}" cy="${y}" rx="${(r * 0.07).toFixed(1)}" ry="${(r * 0.032).toFixed(1)}" fill="#3E8E41" transform="rotate(${rot} ${x} ${y})"/>`,
    );
  }
  return parts.join('');
}

export function banner() {
  const width = 1080;
  const height = 864;
  const dots = [];
  for (let row = 0; row < 7; row++) {
    for (let col = 0; col < 9; col++) {
      const x = 560 + col * 56 + (row % 2) * 28;
      const y = 40 + row * 56;
      if (x < width - 20) dots.push(`<circle cx="${x}" cy="${y}" r="5" fill="${WHITE}" opacity="0.12"/>`);
    }
  }
  // The wordmark sits below the header chips (56 to 96 px down on a phone, 168 to 288 here at 360 px
  // wide), where the pizza leaves room for it.
  const markHeight = 76;
  const markTop = 310;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${RED}"/>` +
      `<circle cx="-60" cy="900" r="330" fill="${RED_DARK}" opacity="0.45"/>${dots.join('')}` +
      `${pizza(780, 600, 360)}` +
      wordmark('TOLMIRO', 84, markTop, markHeight, WHITE) +
      `<rect x="88" y="${markTop + markHeight + 28}" width="120" height="14" rx="7" fill="${WHITE}"/>` +
      `<rect x="224" y="${markTop + markHeight + 28}" width="14" height="14" rx="7" fill="${WHITE}" opacity="0.7"/>` +
      `<rect x="254" y="${markTop + markHeight + 28}" width="14" height="14" rx="7" fill="${WHITE}" opacity="0.45"/>`,
  );
}

// ---------------------------------------------------------------------------------------------------
// Bottom bar icons: one colour (currentColor), so the bar can tint them.

function tabIcon(title, body) {
  return svg(24, 24, `<g fill="currentColor">${body}</g>`, title);
}

const tabIcons = {
  Inicio: tabIcon(
    'Inicio',
    '<path d="M12 2.8L2.6 10.4c-.4.3-.6.8-.6 1.3V20c0 .9.7 1.6 1.6 1.6H9.4v-6.2c0-.5.4-.9.9-.9h3.4c.5 0 .9.4.9.9v6.2h5.8c.9 0 1.6-.7 1.6-1.6v-8.3c0-.5-.2-1-.6-1.3z" stroke="currentColor" stroke-width="1" stroke-linejoin="round"/>',
  ),
  Menu: svg(
    24,
    24,
    '<mask id="m"><rect width="24" height="24" fill="#fff"/>' +
      '<path d="M5.6 7.9Q12 4.9 18.4 7.9" fill="none" stroke="#000" stroke-width="1.4" stroke-linecap="round"/>' +
      '<circle cx="10" cy="11" r="1.7" fill="#000"/><circle cx="14.3" cy="12.6" r="1.45" fill="#000"/>' +
      '<circle cx="11.9" cy="16.3" r="1.25" fill="#000"/></mask>' +
      '<path mask="url(#m)" fill="currentColor" stroke="currentColor" stroke-width="1.2" stroke-linejoin="round" ' +
      'd="M3.4 6.2Q12 1.4 20.6 6.2L12.9 21.4Q12 23 11.1 21.4Z"/>',
    'Menu',
  ),
  Cupones: svg(
    24,
    24,
    '<mask id="m"><rect width="24" height="24" fill="#fff"/>' +
      '<circle cx="2" cy="12" r="2.4" fill="#000"/><circle cx="22" cy="12" r="2.4" fill="#000"/>' +
      '<path d="M15.5 7.2v1.6M15.5 11.2v1.6M15.5 15.2v1.6" stroke="#000" stroke-width="1.3" stroke-linecap="round"/>' +
      '<path d="M6.4 14.6l4.4-5.2" stroke="#000" stroke-width="1.3" stroke-linecap="round"/>' +
      '<circle cx="7" cy="9.8" r="1.1" fill="#000"/><circle cx="10.2" cy="14.2" r="1.1" fill="#000"/></mask>' +
      '<rect mask="url(#m)" x="2" y="5.5" width="20" height="13" rx="2.2" fill="currentColor"/>',
    'Cupones',
  ),
  Cuenta: tabIcon(
    'Cuenta',
    '<circle cx="12" cy="7.6" r="4.4"/><path d="M3.6 20.2c0-4.2 3.8-7.2 8.4-7.2s8.4 3 8.4 7.2c0 .7-.5 1.2-1.2 1.2H4.8c-.7 0-1.2-.5-1.2-1.2z"/>',
  ),
};

// ---------------------------------------------------------------------------------------------------
// Sign-in and social marks (96 × 96): neutral marks of our own, not any company's artwork.

const socialIcons = {
  google: svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${WHITE}" stroke="#DADAD8" stroke-width="3"/>` +
      `<path d="M64 36.5A20 20 0 1 0 68 50H49" fill="none" stroke="${GREY}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  facebook_circle: svg(
    96,
    96,
    '<circle cx="48" cy="48" r="45" fill="#3B64C8"/>' +
      `<path d="M52 78V44C52 36 56 31 64 31H67M40 50H64" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  apple: svg(
    96,
    96,
    `<path d="M48 33C40 26 19 25 18 48C17 68 31 86 40 86C44 86 45 84 48 84C51 84 52 86 56 86C65 86 79 68 78 48C77 25 56 26 48 33Z" fill="${BLACK}"/>` +
      `<path d="M48 32C48 24 50 18 55 13" fill="none" stroke="${BLACK}" stroke-width="5" stroke-linecap="round"/>` +
      `<ellipse cx="63" cy="20" rx="10" ry="5" transform="rotate(-35 63 20)" fill="${BLACK}"/>`,
  ),
  instagram: svg(
    96,
    96,
    '<circle cx="48" cy="48" r="45" fill="#C2185B"/>' +
      `<rect x="27" y="27" width="42" height="42" rx="12" fill="none" stroke="${WHITE}" stroke-width="6"/>` +
      `<circle cx="48" cy="48" r="10" fill="none" stroke="${WHITE}" stroke-width="6"/>` +
      `<circle cx="60" cy="36" r="3.6" fill="${WHITE}"/>`,
  ),
};

// ---------------------------------------------------------------------------------------------------
// Card images (140 × 96): a plain card in a colour with the kind's name written on it.

function card({ fill, label, sub, italic, size = 24 }) {
  const text = label
    ? `<text x="126" y="${sub ? 70 : 80}" text-anchor="end" font-family="Asap" font-weight="700" font-size="${size}" fill="${WHITE}"${italic ? ' transform="skewX(-12)" transform-origin="126 80"' : ''}>${label}</text>`
    : `<text x="126" y="80" text-anchor="end" font-family="Inter" font-weight="700" font-size="16" letter-spacing="1" fill="${WHITE}" opacity="0.85">•••• ••••</text>`;
  const subText = sub
    ? `<text x="126" y="86" text-anchor="end" font-family="Inter" font-weight="600" font-size="12" fill="${WHITE}" opacity="0.85">${sub}</text>`
    : '';
  return svg(
    140,
    96,
    `<rect width="140" height="96" rx="10" fill="${fill}"/>` +
      `<rect width="140" height="96" rx="10" fill="url(#shine)"/>` +
      '<defs><linearGradient id="shine" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#fff" stop-opacity="0.14"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>' +
      '<rect x="14" y="16" width="26" height="20" rx="4" fill="#E6D3A3"/>' +
      '<path d="M14 26H40M27 16V36M21 21V31M33 21V31" stroke="#B89F63" stroke-width="1.2" fill="none"/>' +
      `${text}${subText}`,
  );
}

const cardKinds = {
  visa: { fill: '#1B2A7A', label: 'VISA', italic: true, size: 30 },
  mastercard: { fill: '#23211F', label: 'Mastercard', size: 21 },
  redcompra: { fill: '#B3122E', label: 'Redcompra', sub: 'Débito', size: 21 },
  amex: { fill: '#2A73B8', label: 'AMEX', size: 28 },
  diners: { fill: '#1E4E63', label: 'Diners Club', size: 20 },
  magna: { fill: '#5A2D82', label: 'Magna', size: 26 },
  prepago: { fill: '#0F766E', label: 'Prepago', size: 24 },
  debito: { fill: '#8E1B2F', label: 'Débito', size: 24 },
  credito: { fill: '#33302D', label: 'Crédito', size: 24 },
  generic: { fill: GREY },
};

// The list and checkout show the card's type as the backend sends it; the order screens use its
// camel-case form. For a one-word type in lower case both are the same name. One spelling per name:
// files differing only in case would collide on the case-insensitive disks macOS (and so iOS builds) use.
const cardFiles = {
  visa: ['visa'],
  mastercard: ['mastercard'],
  redcompra: ['redcompra'],
  amex: ['amex', 'americanexpress'],
  diners: ['diners', 'dinersclub'],
  magna: ['magna'],
  prepago: ['prepago'],
  debito: ['debito'],
  credito: ['credito'],
  // Shown by the card views when a type has no picture of its own.
  generic: ['generic'],
};

// ---------------------------------------------------------------------------------------------------
// Small action icons (72 × 72), one colour so a button can tint them.

function actionIcon(body) {
  return svg(
    72,
    72,
    `<g fill="none" stroke="${GREY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

const figmaIcons = {
  delete: actionIcon(
    '<path d="M14 20H58"/><path d="M28 20V15Q28 12 31 12H41Q44 12 44 15V20"/>' +
      '<path d="M20 20L23 57Q23.5 62 28.5 62H43.5Q48.5 62 49 57L52 20"/><path d="M31 30V51M41 30V51"/>',
  ),
  edit: actionIcon(
    '<path d="M15 57L18 44L46 16Q50 12 54 16L56 18Q60 22 56 26L28 54Z"/><path d="M41 21L51 31"/><path d="M38 60H58"/>',
  ),
  share: actionIcon(
    '<circle cx="52" cy="17" r="8"/><circle cx="20" cy="36" r="8"/><circle cx="52" cy="55" r="8"/>' +
      '<path d="M27 32L45 21M27 40L45 51"/>',
  ),
};

// ---------------------------------------------------------------------------------------------------
// Installable web app: the icons browsers ask for (192 and 512, a maskable one whose mark stays inside
// the middle 80 % circle every launcher keeps, and the 180 px one iOS puts on the home screen).

function webIcon(size, share, rounded) {
  const mark = size * share;
  const plate = rounded
    ? `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${RED}"/>`
    : `<rect width="${size}" height="${size}" fill="${RED}"/>`;
  // The monogram's drawn part sits 4 % low in its box.
  return svg(
    size,
    size,
    `${plate}${monogram((size - mark) / 2, (size - mark) / 2 - mark * 0.04, mark, WHITE, RED)}`,
  );
}

const webIcons = [
  { path: 'assets/tolmiro/web-icon-192.png', size: 192, drawing: webIcon(192, 0.86, true) },
  { path: 'assets/tolmiro/web-icon-512.png', size: 512, drawing: webIcon(512, 0.86, true) },
  { path: 'assets/tolmiro/web-icon-maskable-512.png', size: 512, drawing: webIcon(512, 0.62, false) },
  { path: 'assets/tolmiro/apple-touch-icon.png', size: 180, drawing: webIcon(180, 0.8, false) },
];

// ---------------------------------------------------------------------------------------------------

/** Every picture: where it goes, its pixel size, and its drawing. */
function pictures() {
  const list = [
    { path: 'assets/tolmiro/ic_logo_rounded.svg', svg: logoRounded() },
    { path: 'assets/tolmiro/ic_logo_square.svg', svg: logoSquare() },
    { path: 'assets/ic_logo_group.svg', svg: logoGroup() },
    // The banner is a flat drawing: as a vector file it is a sixteenth of the bytes of the picture below,
    // which stays for whatever cannot draw it.
    { path: 'assets/tolmiro/banner.svg', svg: banner() },
    { path: 'assets/tolmiro/banner.png', width: 1080, height: 864, svg: banner() },
    { path: 'assets/tolmiro/ic_logo_marker.png', width: 96, height: 120, svg: marker(false) },
    { path: 'assets/tolmiro/ic_logo_marker_fav.png', width: 96, height: 120, svg: marker(true) },
  ];
  for (const { path, size, drawing } of webIcons)
    list.push({ path, width: size, height: size, svg: drawing });
  for (const [name, drawing] of Object.entries(tabIcons)) {
    list.push({ path: `assets/iconsBottomBar/${name}.svg`, svg: drawing });
  }
  for (const [name, drawing] of Object.entries(socialIcons)) {
    list.push({ path: `assets/icons/${name}.png`, width: 96, height: 96, svg: drawing });
  }
  for (const [name, drawing] of Object.entries(figmaIcons)) {
    list.push({ path: `assets/figma/${name}.png`, width: 72, height: 72, svg: drawing });
  }
  for (const [kind, names] of Object.entries(cardFiles)) {
    const drawing = card(cardKinds[kind]);
    const paths = names.map((name) => `assets/cards/${name}.png`);
    list.push({ path: paths[0], copies: paths.slice(1), width: 140, height: 96, svg: drawing });
  }
  return list;
}

function fontFace(family, weight, file) {
  const data = readFileSync(join(root, 'node_modules', '@fontsource', family.toLowerCase(), 'files', file));
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`;
}

/**
 * Flat drawings need few colours: a palette PNG (Debian's pngquant) is a quarter of the size, which
 * matters for the banner, the largest thing on the first screen. Without pngquant the full-colour
 * files stay.
 */
function shrinkPngs(paths) {
  try {
    execFileSync('pngquant', ['--version'], { stdio: 'ignore' });
  } catch {
    console.log('pngquant not found: the PNG files keep all their colours');
    return;
  }
  const files = paths.map((path) => join(publicDir, path));
  execFileSync('pngquant', ['--quality=80-95', '--speed', '1', '--force', '--ext', '.png', ...files]);
}

async function main() {
  const fonts = [
    fontFace('Asap', 700, 'asap-latin-700-normal.woff2'),
    fontFace('Inter', 600, 'inter-latin-600-normal.woff2'),
    fontFace('Inter', 700, 'inter-latin-700-normal.woff2'),
  ].join('');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures()) {
      const target = join(publicDir, picture.path);
      mkdirSync(dirname(target), { recursive: true });
      if (picture.path.endsWith('.svg')) {
        writeFileSync(target, picture.svg);
        continue;
      }
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}` +
          `svg{display:block;width:${picture.width}px;height:${picture.height}px}</style></head>` +
          `<body>${picture.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      for (const path of [picture.path, ...(picture.copies ?? [])]) {
        writeFileSync(join(publicDir, path), png);
      }
    }
  } finally {
    await browser.close();
  }
  shrinkPngs(pictures().flatMap((p) => (p.path.endsWith('.png') ? [p.path, ...(p.copies ?? [])] : [])));
  console.log('pictures written under public/assets');
}

// The phone icons and launch screens (scripts/native-assets.mjs) reuse the drawings above.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
