// Draws the app's icon, adaptive icon, splash image and notification icon from the word mark
// (Poppins Bold, "We" purple, "X" yellow, "o" blue) into assets/. The letters become outlines,
// so the images do not depend on the fonts installed where this runs.
// Run after a change of the mark or the colours: node scripts/brandImages.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import sharp from 'sharp';

const require = createRequire(import.meta.url);
const { parse: parseFont } = require('opentype.js');
const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'assets');

const purple = 'rgb(109,35,201)';
const yellow = 'rgb(254,189,47)';
const blue = 'rgb(44,204,213)';
const white = 'rgb(255,255,255)';

const fontFile = readFileSync(
  require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
);
const font = parseFont(
  fontFile.buffer.slice(fontFile.byteOffset, fontFile.byteOffset + fontFile.byteLength),
);

/** The letters as outlines, scaled to `width` and centred on (cx, cy). */
function wordMark(parts, width, cx, cy) {
  const size = 100;
  let x = 0;
  const laid = parts.map(([text, fill]) => {
    const path = font.getPath(text, x, 0, size);
    x += font.getAdvanceWidth(text, size);
    return { path, fill };
  });
  const boxes = laid.map(({ path }) => path.getBoundingBox());
  const left = Math.min(...boxes.map((b) => b.x1));
  const right = Math.max(...boxes.map((b) => b.x2));
  const top = Math.min(...boxes.map((b) => b.y1));
  const bottom = Math.max(...boxes.map((b) => b.y2));
  const scale = width / (right - left);
  const dx = cx - ((left + right) / 2) * scale;
  const dy = cy - ((top + bottom) / 2) * scale;
  return laid
    .map(
      ({ path, fill }) =>
        `<path transform="translate(${dx} ${dy}) scale(${scale})" fill="${fill}" d="${path.toPathData(2)}"/>`,
    )
    .join('');
}

const brandParts = [
  ['We', purple],
  ['X', yellow],
  ['o', blue],
];

function svg(size, body, background) {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}${body}</svg>`,
  );
}

async function png(name, image) {
  const file = join(out, name);
  await sharp(image).png({ compressionLevel: 9 }).toFile(file);
  console.log(`wrote ${file}`);
}

mkdirSync(out, { recursive: true });

// The store icon has no transparency: the mark on white with a purple band under it.
await png(
  'icon.png',
  svg(
    1024,
    `<rect y="760" width="1024" height="264" fill="${purple}"/>` +
      wordMark(brandParts, 800, 512, 430),
    white,
  ),
);

// Android crops the adaptive icon's foreground to the middle 66 %: the mark stays inside it.
await png('adaptive-icon.png', svg(1024, wordMark(brandParts, 560, 512, 512)));

// The splash shows the mark centred on white; Expo scales it to the configured width.
await png('splash-icon.png', svg(1024, wordMark(brandParts, 900, 512, 512)));

// Android draws notification icons from their alpha only: a white "X" on transparency.
await png('notification-icon.png', svg(96, wordMark([['X', white]], 72, 48, 48)));

// The favicon of the web export.
await png('favicon.png', svg(48, wordMark([['X', yellow]], 36, 24, 24), purple));

writeFileSync(
  join(out, 'README.md'),
  'Made by `node scripts/brandImages.mjs` from the word mark and the brand colours; do not edit by hand.\n',
);
