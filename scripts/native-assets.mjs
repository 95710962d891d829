// Draws the phone app's icons and launch screens from the flavor's own drawings (scripts/assets/draw.mjs):
// the Android launcher icons (legacy, round, and the adaptive icon's foreground and monochrome layers),
// the Android launch pictures, the iOS app icon and the iOS launch picture. The system's Chromium renders
// each drawing into a canvas; the pixels are written as PNG here (RGB where the stores want no alpha).
// Run: node scripts/native-assets.mjs   (needs /usr/bin/chromium or CHROMIUM_PATH)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { monogram, RED, svg, WHITE, wordmark, wordWidth } from './assets/draw.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const xcassets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

// Android density buckets and their scale from mdpi.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The usual screen of each bucket (short and long side), for the launch pictures of Android 11 and older.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// The monogram's drawn part is not centred in its 100-unit box: this moves it to the middle.
const markCentreY = 54;

/** The monogram of side `size`, centred on (cx, cy). */
function centredMark(cx, cy, size, color, hole) {
  return monogram(cx - size / 2, cy - (markCentreY / 100) * size, size, color, hole);
}

/** An icon: the mark in white on a red plate (`plate` draws it for the side) that it fills to `share`. */
function icon(size, plate, share) {
  return svg(size, size, `${plate(size)}${centredMark(size / 2, size / 2, size * share, WHITE, RED)}`);
}

const roundedSquare = (size) => `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${RED}"/>`;
const disc = (size) => `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${RED}"/>`;
// iOS icons are full-bleed and opaque: the system rounds the corners.
const square = (size) => `<rect width="${size}" height="${size}" fill="${RED}"/>`;

// The adaptive icon's layers are 108 units, of which the launcher shows at least the middle 66.
function adaptiveForeground(size) {
  return svg(size, size, centredMark(size / 2, size / 2, size * 0.6, WHITE, RED));
}

/** The themed-icon layer: only its shape counts, so the pepperoni are cut out of the white mark. */
function adaptiveMonochrome(size) {
  return svg(
    size,
    size,
    `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">` +
      `${centredMark(size / 2, size / 2, size * 0.6, WHITE, '#000000')}</mask>` +
      `<rect width="${size}" height="${size}" fill="${WHITE}" mask="url(#cut)"/>`,
  );
}

/** A launch picture: the mark and the wordmark in white on the brand red, in the middle. */
function launch(width, height, markSize) {
  const wordHeight = markSize * 0.2;
  const wordW = wordWidth('TOLMIRO', wordHeight);
  const top = height / 2 - (markSize + wordHeight * 1.5) / 2;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${RED}"/>` +
      centredMark(width / 2, top + markSize / 2, markSize, WHITE, RED) +
      wordmark('TOLMIRO', (width - wordW) / 2, top + markSize + wordHeight * 0.5, wordHeight, WHITE),
  );
}

function pictures() {
  const list = [];
  for (const [name, scale] of Object.entries(densities)) {
    const mipmap = `android/app/src/main/res/mipmap-${name}`;
    const side = 48 * scale;
    const layer = 108 * scale;
    list.push({
      path: `${mipmap}/ic_launcher.png`,
      size: [side, side],
      svg: icon(side, roundedSquare, 0.86),
      alpha: true,
    });
    list.push({
      path: `${mipmap}/ic_launcher_round.png`,
      size: [side, side],
      svg: icon(side, disc, 0.8),
      alpha: true,
    });
    list.push({
      path: `${mipmap}/ic_launcher_foreground.png`,
      size: [layer, layer],
      svg: adaptiveForeground(layer),
      alpha: true,
    });
    list.push({
      path: `${mipmap}/ic_launcher_monochrome.png`,
      size: [layer, layer],
      svg: adaptiveMonochrome(layer),
      alpha: true,
    });
    // Launch pictures of Android 11 and older, portrait and landscape.
    const [short, long] = splashSizes[name];
    for (const [folder, w, h] of [
      [`drawable-port-${name}`, short, long],
      [`drawable-land-${name}`, long, short],
    ]) {
      list.push({
        path: `android/app/src/main/res/${folder}/splash.png`,
        size: [w, h],
        svg: launch(w, h, short * 0.45),
      });
    }
  }
  list.push({
    path: 'android/app/src/main/res/drawable/splash.png',
    size: [480, 320],
    svg: launch(480, 320, 144),
  });
  list.push({
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    size: [1024, 1024],
    svg: icon(1024, square, 0.78),
  });
  // One square picture shown with "aspect fill": the mark stays in the middle that every screen shows.
  const splash = launch(2732, 2732, 560);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      size: [2732, 2732],
      svg: splash,
    });
  }
  return list;
}

/** A PNG of the RGBA pixels; without `alpha` the alpha channel is dropped (the pixels are opaque). */
export function encodePng(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) raw[at++] = rgba[from + c];
    }
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const rendered = new Map();
    for (const picture of pictures()) {
      const [width, height] = picture.size;
      let png = rendered.get(picture.svg);
      if (!png) {
        const base64 = await page.evaluate(
          async ({ source, width, height }) => {
            const image = new Image(width, height);
            image.src = `data:image/svg+xml;base64,${btoa(source)}`;
            await image.decode();
            const canvas = new OffscreenCanvas(width, height);
            const context = canvas.getContext('2d');
            context.drawImage(image, 0, 0, width, height);
            const bytes = new Uint8Array(context.getImageData(0, 0, width, height).data.buffer);
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000) {
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            }
            return btoa(text);
          },
          { source: picture.svg, width, height },
        );
        png = encodePng(width, height, Buffer.from(base64, 'base64'), picture.alpha === true);
        rendered.set(picture.svg, png);
      }
      const target = join(root, picture.path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
    }
  } finally {
    await browser.close();
  }
  writeAdaptiveIcon();
  console.log('phone icons and launch pictures written under android/ and ios/');
}

function writeAdaptiveIcon() {
  const layers =
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '    <background android:drawable="@color/ic_launcher_background"/>\n' +
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n' +
    '    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>\n' +
    '</adaptive-icon>\n';
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    writeFileSync(join(res, 'mipmap-anydpi-v26', name), layers);
  }
  writeFileSync(
    join(res, 'values', 'ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${RED}</color>\n</resources>\n`,
  );
  // The template's vector foreground is replaced by the drawn one above.
  rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
  writeFileSync(
    join(xcassets, 'AppIcon.appiconset', 'Contents.json'),
    `${JSON.stringify(
      {
        images: [{ filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
        info: { author: 'xcode', version: 1 },
      },
      null,
      2,
    )}\n`,
  );
}

await main();
