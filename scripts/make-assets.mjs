// Renders the app's artwork from our own SVG sources in assets/src/ (`npm run assets`).
// The same sources always give the same bytes, and a file is only rewritten when it changes.
// `node scripts/make-assets.mjs --sheet out.png` also draws every image on its backgrounds, for review.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

/**
 * Built from the script's own location, so the sources and the artwork are found whatever the
 * working directory is; a `--sheet` file name is still resolved against the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets', 'src');
const lato = join(root, 'node_modules', '@expo-google-fonts', 'lato');
/**
 * Shared by the pictures and the contact sheet. System fonts stay off so that text comes out alike
 * on every machine.
 */
const font = {
  fontFiles: ['400Regular/Lato_400Regular.ttf', '700Bold/Lato_700Bold.ttf', '900Black/Lato_900Black.ttf'].map((file) =>
    join(lato, file),
  ),
  loadSystemFonts: false,
  defaultFontFamily: 'Lato',
};

const ink = { light: '#212429', dark: '#FFFFFF', active: '#087F5B' };
// Where a picture sits in the app; the contact sheet draws it there.
const onLight = 'light';
const onDark = 'dark';
const onBoth = 'both';
/**
 * An object here, where the three settings above are strings: contactSheet() tells the two apart
 * with `typeof` and paints `fill` behind the picture in the given `shape`.
 */
const onColour = (fill, shape = 'rect') => ({ fill, shape });

// Pictures shown at a size in density-independent points get @2x/@3x files beside them (React Native
// picks the one for the screen); full-screen backgrounds are a single large file.
const dpScales = [1, 2, 3];

/** One light-theme, one dark-theme and (for tab icons) one selected-tab picture from a `currentColor` source. */
function themed(dir, name, { active = false, source = name } = {}) {
  const list = [
    { out: `${dir}/${name}.png`, source: `icons/${source}.svg`, color: ink.light, sheet: onLight },
    { out: `${dir}/${name}-dark.png`, source: `icons/${source}.svg`, color: ink.dark, sheet: onDark },
  ];
  if (active)
    list.push({ out: `${dir}/${name}-active.png`, source: `icons/${source}.svg`, color: ink.active, sheet: onBoth });
  return list;
}

const icons = 'assets/icons';
const images = 'assets/images';

/**
 * `out` is relative to the project root and `source` to assets/src/. Without `color` the source
 * keeps its own colours, `dp` replaces the size read from the source, `scales` replaces dpScales,
 * and `smooth` picks encodeTrueColour() over the palette encoder.
 */
const pngs = [
  // Bottom navigation bar.
  ...themed(icons, 'home', { active: true }),
  ...themed(icons, 'programme', { active: true }),
  ...themed(icons, 'explore', { active: true }),
  // These two are named the other way round: the plain earncoin and wallet-white are the dark-theme pictures.
  { out: `${icons}/earncoin.png`, source: 'icons/earncoin.svg', color: ink.dark, sheet: onDark },
  { out: `${icons}/earncoin-dark.png`, source: 'icons/earncoin.svg', color: ink.light, sheet: onLight },
  // Also the 32-wide introduction icon and the wallet's transaction badge.
  { out: `${icons}/earncoin-active.png`, source: 'icons/earncoin.svg', color: ink.active, sheet: onBoth, dp: [32, 32] },
  { out: `${icons}/wallet-white.png`, source: 'icons/wallet.svg', color: ink.dark, sheet: onDark },
  { out: `${icons}/wallet-dark.png`, source: 'icons/wallet.svg', color: ink.light, sheet: onLight },
  { out: `${icons}/wallet-active.png`, source: 'icons/wallet.svg', color: ink.active, sheet: onBoth },
  // App bar, drawer, player actions.
  ...themed(icons, 'menu'),
  ...themed(icons, 'notification'),
  ...themed(icons, 'add'),
  ...themed(icons, 'favorite'),
  ...themed(icons, 'settings'),
  ...themed(icons, 'info'),
  ...themed(icons, 'chat'),
  ...themed(icons, 'poll'),
  ...themed(icons, 'share'),
  ...themed(icons, 'visitor'),
  // Empty pages: no live programme (400) and an empty list (400-2).
  ...themed(icons, '400'),
  ...themed(icons, '400-2'),
  // Switch images.
  { out: `${icons}/on.png`, source: 'icons/on.svg', sheet: onBoth },
  { out: `${icons}/off.png`, source: 'icons/off.svg', sheet: onLight },
  { out: `${icons}/off-dark.png`, source: 'icons/off-dark.svg', sheet: onDark },
  // Single pictures that sit on a fixed colour or read on both themes.
  { out: `${icons}/search.png`, source: 'icons/search.svg', color: ink.dark, sheet: onColour('#087F5B') },
  {
    out: `${icons}/streaming.png`,
    source: 'icons/streaming.svg',
    color: ink.dark,
    sheet: onColour('#FB2D47', 'circle'),
  },
  { out: `${icons}/time.png`, source: 'icons/time.svg', color: ink.active, sheet: onBoth },
  { out: `${icons}/check.png`, source: 'icons/check.svg', color: ink.active, sheet: onBoth },
  {
    out: `${icons}/arrow_up_light.png`,
    source: 'icons/arrow_up.svg',
    color: ink.dark,
    sheet: onColour('#087F5B', 'circle'),
  },
  {
    out: `${icons}/arrow_down_light.png`,
    source: 'icons/arrow_down.svg',
    color: ink.dark,
    sheet: onColour('#087F5B', 'circle'),
  },
  { out: `${icons}/HD-filled.png`, source: 'icons/HD-filled.svg', sheet: onColour('#3A4046') },
  { out: `${icons}/HD-outlined.png`, source: 'icons/HD-outlined.svg', sheet: onColour('#3A4046') },
  { out: `${icons}/google.png`, source: 'icons/google.svg', sheet: onColour('#FB2D47') },
  { out: `${icons}/facebook.png`, source: 'icons/facebook.svg', sheet: onColour('#385E8D') },
  // Introduction screen.
  { out: `${icons}/infinity.png`, source: 'icons/infinity.svg', sheet: onBoth },
  { out: `${icons}/program.png`, source: 'icons/program.svg', sheet: onBoth },
  { out: `${icons}/videoStream.png`, source: 'icons/videoStream.svg', sheet: onBoth },
  // Brand.
  { out: `${icons}/logo01.png`, source: 'images/logo01.svg', sheet: onColour('#141816') },
  { out: `${icons}/logo1.png`, source: 'images/logo1.svg', sheet: onBoth },
  { out: `${icons}/watermark.png`, source: 'images/watermark.svg', sheet: onColour('#141816') },
  { out: `${icons}/app-icon.png`, source: 'images/app-icon.svg', sheet: onBoth, scales: [1], smooth: true },
  // Drawer entries shown alike in both themes.
  { out: `${images}/swap.png`, source: 'icons/swap.svg', color: ink.active, sheet: onBoth },
  { out: `${images}/market.png`, source: 'icons/market.svg', color: ink.active, sheet: onBoth },
  { out: `${images}/news.png`, source: 'icons/news.svg', color: ink.active, sheet: onBoth },
  // Pictures and backgrounds.
  { out: `${images}/categories.png`, source: 'images/categories.svg', sheet: onBoth },
  { out: `${images}/coke.png`, source: 'images/coke.svg', sheet: onBoth },
  { out: `${images}/recentOne.png`, source: 'images/recentOne.svg', sheet: onBoth },
  { out: `${images}/rect.png`, source: 'images/rect.svg', sheet: onBoth },
  { out: `${images}/token.png`, source: 'images/token.svg', sheet: onBoth },
  { out: `${images}/waves.png`, source: 'images/waves.svg', sheet: onBoth },
  { out: `${images}/splash2.png`, source: 'images/splash2.svg', sheet: onBoth, scales: [1], smooth: true },
];

/**
 * The colour goes on the root element and is inherited from there. The match needs `<svg` followed
 * by a plain space; with a line break there instead, the text would come back unchanged.
 */
function readSource(name, color) {
  const svg = readFileSync(join(sources, name), 'utf8');
  // `currentColor` in a source takes the colour of the variant.
  return color ? svg.replace('<svg ', `<svg color="${color}" `) : svg;
}

function svgSize(svg) {
  // The white space before `width` keeps `stroke-width` from matching. Plain numbers are required:
  // "24" gives 24, while "24px" or "100%" does not match and becomes NaN.
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('every source needs width and height');
  return [width, height];
}

function render(svg, width, { smooth = false } = {}) {
  // The width alone is fixed, in whole pixels; the height follows from the proportions of the
  // source.
  const image = new Resvg(svg, { font, fitTo: { mode: 'width', value: Math.round(width) } }).render();
  const rgba = straightAlpha(image.pixels);
  return smooth ? encodeTrueColour(image.width, image.height, rgba) : encodePng(image.width, image.height, rgba);
}

// resvg hands out premultiplied pixels; PNG wants straight alpha.
function straightAlpha(pixels) {
  // Works on a copy, so the renderer's pixels stay as they were.
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3];
    // Invisible pixels all become 0, which gives them a single palette entry and keeps the
    // division below away from zero.
    if (alpha === 0) {
      out.writeUInt32BE(0, i);
    } else if (alpha < 255) {
      // A stored 64 at alpha 128 becomes 64 * 255 / 128 = 127.5, rounded to 128. The cap keeps the
      // result within a byte.
      for (let c = 0; c < 3; c += 1) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / alpha));
    }
  }
  return out;
}

// A palette PNG (at most 256 colours, median cut when the picture has more) keeps the files a few KB each.
function encodePng(width, height, rgba) {
  // Counts pixels per colour. The key packs the four channels into one unsigned number, red in the
  // top byte and alpha in the lowest, so opaque #087F5B is 0x087F5BFF.
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Both helpers return the same shape: `palette` lists packed colours and `indexOf` takes a
  // colour found in the picture to its place in that list. Up to 256 colours nothing is lost.
  const { palette, indexOf } = counts.size <= 256 ? exactPalette(counts) : medianCut(counts, 256);
  // Translucent entries first so the transparency table can stop early.
  const order = palette.map((colour, i) => i).sort((a, b) => (palette[a] & 255) - (palette[b] & 255) || a - b);
  // Turns `order` around, from old palette index to new. With alphas 255, 0, 128 the order is 1,
  // 2, 0, so old index 0 now has rank 2.
  const rank = new Map(order.map((old, i) => [old, i]));
  const sorted = order.map((i) => palette[i]);
  // One extra byte starts each row for the PNG filter type; it stays 0, meaning no filter, and the
  // palette indexes follow it.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      rows[y * (width + 1) + 1 + x] = rank.get(indexOf.get(rgba.readUInt32BE((y * width + x) * 4)));
    }
  }
  const plte = Buffer.alloc(sorted.length * 3);
  // PLTE holds red, green and blue only, so the shift drops the alpha byte.
  sorted.forEach((colour, i) => plte.writeUIntBE(colour >>> 8, i * 3, 3));
  // Counts the entries at the front that need an alpha value. PNG treats palette entries past the
  // end of tRNS as opaque, which is why the sort above matters.
  const translucent = sorted.filter((colour) => (colour & 255) < 255).length;
  const trns = Buffer.from(sorted.slice(0, translucent).map((colour) => colour & 255));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per pixel, colour type 3 (palette), then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(translucent > 0 ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Full colour for large soft gradients, where 256 colours would show as rings.
function encodeTrueColour(width, height, rgba) {
  // A single pixel that is not fully opaque keeps the alpha channel for the whole picture;
  // otherwise it is dropped and a pixel takes three bytes instead of four.
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc(stride * height);
  for (let p = 0, o = 0; p < rgba.length; p += 4) {
    for (let c = 0; c < channels; c += 1) raw[o++] = rgba[p + c];
  }
  // Each row takes the filter that leaves the smallest differences (the usual PNG heuristic).
  const rows = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    // Predictions use unfiltered bytes from `raw`, as a decoder has already restored the earlier
    // pixels and the row above when it needs them. Above the first row PNG counts zeros.
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = Infinity;
    for (let filter = 0; filter < 5; filter += 1) {
      let cost = 0;
      for (let x = 0; x < stride; x += 1) {
        // One pixel back is `channels` bytes back, so red is compared with red. Left of the first
        // pixel the value is 0.
        const left = x >= channels ? row[x - channels] : 0;
        const up = above[x];
        const corner = x >= channels ? above[x - channels] : 0;
        // The position in this list is the PNG filter number: none, left, up, average, Paeth.
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter];
        // Differences wrap to a byte: 3 - 5 gives 254, and the decoder gets 3 back by adding 5
        // modulo 256.
        const value = (row[x] - predicted) & 255;
        candidate[x] = value;
        // Reads the byte as a signed difference, so 254 costs 2 and not 254.
        cost += value < 128 ? value : 256 - value;
      }
      // A tie keeps the lower filter number. Filter 0 beats Infinity, so the row is filled on the
      // first pass; a better filter then overwrites both the filter byte and the data. `candidate`
      // is reused, hence the copy.
      if (cost < best) {
        best = cost;
        rows[y * (stride + 1)] = filter;
        candidate.copy(rows, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks the neighbour closest to left + up - corner. For 10, 20 and 12 the estimate is 18, the
 * distances are 8, 2 and 6, and `up` wins. Ties must go to left, then up, then corner, because
 * decoders repeat the same choice.
 */
function paeth(left, up, corner) {
  const estimate = left + up - corner;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toCorner = Math.abs(estimate - corner);
  if (toLeft <= toUp && toLeft <= toCorner) return left;
  return toUp <= toCorner ? up : corner;
}

function exactPalette(counts) {
  // Sorted by value, so the palette does not depend on where a colour first appears in the
  // picture.
  const palette = [...counts.keys()].sort((a, b) => a - b);
  return { palette, indexOf: new Map(palette.map((colour, i) => [colour, i])) };
}

/**
 * Starts with one box holding every colour, splits the box with the highest score until there are
 * `size` boxes, then turns each box into one averaged palette entry.
 */
function medianCut(counts, size) {
  // Channel 0 is red and 3 is alpha: for 0x087F5BFF, channel 1 shifts by 16 and gives 0x7F. Alpha
  // takes part in the splits like a colour.
  const channel = (colour, c) => (colour >>> (24 - 8 * c)) & 255;
  const entries = [...counts.entries()].sort((a, b) => a[0] - b[0]);
  const describe = (list) => {
    let widest = 0;
    // Starting below zero lets the first channel win even when a box has no spread at all. On a
    // tie the earlier channel stays.
    let spread = -1;
    for (let c = 0; c < 4; c += 1) {
      let low = 255;
      let high = 0;
      for (const [colour] of list) {
        const v = channel(colour, c);
        if (v < low) low = v;
        if (v > high) high = v;
      }
      if (high - low > spread) {
        spread = high - low;
        widest = c;
      }
    }
    const weight = list.reduce((sum, [, n]) => sum + n, 0);
    // Wide boxes and well-filled boxes go first, with the pixel count damped by the root: spread
    // 40 over 100 pixels scores 400 and beats spread 90 over 16 pixels, which scores 360.
    return { list, widest, spread, score: spread * Math.sqrt(weight) };
  };
  const boxes = [describe(entries)];
  while (boxes.length < size) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i += 1) {
      // A box with one colour cannot be split. Equal scores keep the earlier box, so the choice is
      // repeatable.
      if (boxes[i].list.length > 1 && (pick === -1 || boxes[i].score > boxes[pick].score)) pick = i;
    }
    if (pick === -1) break;
    const { list, widest } = boxes[pick];
    // The second comparison orders colours that are equal in this channel, so the cut does not
    // depend on how earlier splits left the list.
    list.sort((a, b) => channel(a[0], widest) - channel(b[0], widest) || a[0] - b[0]);
    // Half of the pixels, not half of the colours.
    const half = list.reduce((sum, [, n]) => sum + n, 0) / 2;
    let cut = 1;
    // The limits leave at least one colour on either side. Pixel counts 5, 1, 1, 1 (half is 4) cut
    // after the first colour; 1, 1, 1, 5 cut after the third.
    for (let seen = 0; cut < list.length - 1; cut += 1) {
      seen += list[cut - 1][1];
      if (seen >= half) break;
    }
    boxes.splice(pick, 1, describe(list.slice(0, cut)), describe(list.slice(cut)));
  }
  const palette = [];
  const indexOf = new Map();
  boxes.forEach(({ list }, i) => {
    const sums = [0, 0, 0, 0];
    let weight = 0;
    for (const [colour, n] of list) {
      // Weighted by pixel count, so common colours pull the average towards themselves.
      for (let c = 0; c < 4; c += 1) sums[c] += channel(colour, c) * n;
      weight += n;
      // Matches the palette position, because one entry is pushed per box in the same order.
      indexOf.set(colour, i);
    }
    const [r, g, b, a] = sums.map((sum) => Math.round(sum / weight));
    // Shifting a red of 128 or more by 24 bits gives a negative number; `>>> 0` brings back the
    // unsigned form that the keys in `counts` have.
    palette.push(((r << 24) | (g << 16) | (b << 8) | a) >>> 0);
  });
  return { palette, indexOf };
}

/**
 * The CRC-32 remainder for each byte value, worked out once so that chunk() can take a whole byte
 * per step.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * A PNG chunk is the data length, a four-letter type, the data and a checksum. The length counts
 * the data alone, while the checksum covers type and data. An empty IEND therefore takes 12 bytes.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = crcTable[(crc ^ byte) & 255] ^ (crc >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  // `>>> 0` is needed because the XOR can be negative, which writeUInt32BE rejects.
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

function scaledName(out, scale) {
  return scale === 1 ? out : out.replace(/\.png$/, `@${scale}x.png`);
}

/**
 * Gathers both writes and removals for the closing report; if it stays empty, the run changed
 * nothing.
 */
const written = [];
/**
 * Takes PNG bytes or text; Buffer.from brings either to bytes for the comparison. An identical
 * file is left alone, so its modification time stays too.
 */
function writeIfChanged(relative, bytes) {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(bytes))) return;
  writeFileSync(file, bytes);
  written.push(relative);
}

// PNGs.
const produced = new Set();
const rendered = new Map(); // out -> { bytes of the largest file, dp size }
for (const entry of pngs) {
  const svg = readSource(entry.source, entry.color);
  // Only the width reaches render(). The 32-wide earncoin-active.png comes out 32, 64 and 96
  // pixels wide, whatever width its source states.
  const dp = entry.dp ?? svgSize(svg);
  const scales = entry.scales ?? dpScales;
  for (const scale of scales) {
    const name = scaledName(entry.out, scale);
    const bytes = render(svg, dp[0] * scale, { smooth: entry.smooth });
    writeIfChanged(name, bytes);
    produced.add(name);
    // Keyed by the plain name and replaced on each pass, so the last scale remains. Scales must
    // therefore be listed in ascending order for the sheet to get the sharpest picture.
    rendered.set(entry.out, { bytes, dp, entry });
  }
}

// Files left over from an earlier set of pictures.
for (const dir of [icons, images]) {
  for (const file of readdirSync(join(root, dir))) {
    const relative = `${dir}/${file}`;
    if (file.endsWith('.png') && !produced.has(relative)) {
      unlinkSync(join(root, relative));
      written.push(`${relative} (removed)`);
    }
  }
}

// Every picture the registry names must be made here.
const registry = readFileSync(join(root, 'src', 'assets.ts'), 'utf8');
/**
 * Finds single-quoted paths only, starting with assets/ and ending in .png.
 */
const named = [...registry.matchAll(/'(assets\/[^']+\.png)'/g)].map((match) => match[1]);
const missing = named.filter((path) => !rendered.has(path));
if (missing.length > 0) {
  console.error(`No artwork for: ${missing.join(', ')}`);
  // Setting the exit code, rather than exiting, lets the SVG files and the report still be
  // finished while the command fails.
  process.exitCode = 1;
}

// SVG pictures: copied compact to assets/svgs/ and kept as text for react-native-svg's SvgXml.
function compact(svg) {
  // Comments go first, so that the white space on both sides of one joins up and is dropped
  // between the tags. Line breaks elsewhere become spaces, which keeps the XML on one line for the
  // quoted string below.
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}
/**
 * Sorted, because the order of the entries in the generated module must not depend on the file
 * system.
 */
const svgNames = readdirSync(join(sources, 'svgs'))
  .filter((file) => file.endsWith('.svg'))
  .sort();
const svgs = svgNames.map((file) => [
  `assets/svgs/${file}`,
  compact(readFileSync(join(sources, 'svgs', file), 'utf8')),
]);
for (const [path, xml] of svgs) writeIfChanged(path, `${xml}\n`);
for (const file of readdirSync(join(root, 'assets', 'svgs'))) {
  // Whatever has no source of the same name goes, with no check of its extension.
  if (!svgNames.includes(file)) {
    unlinkSync(join(root, 'assets', 'svgs', file));
    written.push(`assets/svgs/${file} (removed)`);
  }
}
/**
 * Backslashes are doubled before quotes are escaped; the other way round, the backslash added for
 * a quote would itself be doubled and the string would end early.
 */
const quoted = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
/**
 * `as const` keeps the paths as literal keys, so SvgAssetPath accepts only pictures that exist.
 * The empty last item ends the file with a line break.
 */
const module = [
  '// Made by scripts/make-assets.mjs from assets/src/svgs/: edit the sources there and run `npm run assets`.',
  "// The app's SVG pictures as XML text for react-native-svg's SvgXml, keyed by their asset path.",
  '',
  'export const svgAssets = {',
  ...svgs.map(([path, xml]) => `  ${quoted(path)}:\n    ${quoted(xml)},`),
  '} as const;',
  '',
  'export type SvgAssetPath = keyof typeof svgAssets;',
  '',
  'export function svgAsset(path: SvgAssetPath): string {',
  '  return svgAssets[path];',
  '}',
  '',
].join('\n');
writeIfChanged('src/assetsSvg.ts', module);

console.log(
  written.length === 0 ? 'Assets up to date.' : `Wrote ${written.length} file(s):\n  ${written.join('\n  ')}`,
);

// Contact sheet.
const sheetAt = process.argv.indexOf('--sheet');
if (sheetAt !== -1) {
  // Written directly, so the sheet is neither compared with an earlier one nor listed in the
  // report above.
  const target = process.argv[sheetAt + 1];
  if (!target) throw new Error('--sheet needs a file name');
  writeFileSync(target, contactSheet());
  console.log(`Contact sheet: ${target}`);
}

/**
 * Collects SVG elements in `parts` while `y` marks the bottom of what has been drawn. section()
 * moves `y` on, so the order of the calls is the order down the sheet.
 */
function contactSheet() {
  const width = 1800;
  const parts = [];
  let y = 0;
  // Pictures are embedded as data, so the sheet renders from memory without looking up files.
  const dataUri = (bytes, type = 'image/png') => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
  const label = (x, yy, text, fill) =>
    `<text x="${x}" y="${yy}" font-family="Lato" font-size="11" fill="${fill}" text-anchor="middle">${text}</text>`;

  // A row of tiles on one background; each picture drawn at twice its point size (at most 200 tall).
  function section(title, items, background, textColor) {
    const tiles = items.map(({ name, bytes, dp, type, under }) => {
      // A 24 x 24 icon is doubled to 48; a picture 400 tall is halved to 200. The width is held to
      // 320 in the same way.
      const zoom = Math.min(2, 200 / dp[1], 320 / dp[0]);
      return { name, bytes, type, under, w: dp[0] * zoom, h: dp[1] * zoom };
    });
    const rows = [];
    let row = [];
    let x = 20;
    for (const tile of tiles) {
      // At least 130 wide to leave room for the name, plus a 24 gap. Small icons take 154 each, so
      // 11 fit in a row.
      const tileWidth = Math.max(tile.w, 130) + 24;
      // The length check keeps an empty row from being stored.
      if (x + tileWidth > width - 20 && row.length > 0) {
        rows.push(row);
        row = [];
        x = 20;
      }
      row.push({ ...tile, x, tileWidth });
      x += tileWidth;
    }
    if (row.length > 0) rows.push(row);
    // Needed before the tiles are drawn, because the background has to come first in the SVG to
    // lie beneath them. One row of 48-tall icons gives 40 + 48 + 44 = 132.
    const height = 40 + rows.reduce((sum, r) => sum + Math.max(...r.map((t) => t.h)) + 44, 0);
    parts.push(`<rect x="0" y="${y}" width="${width}" height="${height}" fill="${background}"/>`);
    parts.push(
      `<text x="20" y="${y + 26}" font-family="Lato" font-weight="700" font-size="16" fill="${textColor}">${title}</text>`,
    );
    let top = y + 44;
    for (const r of rows) {
      const rowHeight = Math.max(...r.map((t) => t.h));
      for (const t of r) {
        const cx = t.x + t.tileWidth / 2;
        const ix = cx - t.w / 2;
        const iy = top + (rowHeight - t.h) / 2;
        // Painted before the picture so that it lies behind it. The circle's radius is half the
        // longer side plus the padding, 34 for a 48 x 48 tile.
        if (t.under) {
          const pad = 10;
          parts.push(
            t.under.shape === 'circle'
              ? `<circle cx="${cx}" cy="${iy + t.h / 2}" r="${Math.max(t.w, t.h) / 2 + pad}" fill="${t.under.fill}"/>`
              : `<rect x="${ix - pad}" y="${iy - pad}" width="${t.w + 2 * pad}" height="${t.h + 2 * pad}" rx="6" fill="${t.under.fill}"/>`,
          );
        }
        parts.push(`<image x="${ix}" y="${iy}" width="${t.w}" height="${t.h}" href="${dataUri(t.bytes, t.type)}"/>`);
        parts.push(label(cx, top + rowHeight + 26, t.name, textColor));
      }
      top += rowHeight + 44;
    }
    y += height;
  }

  // Selects by the `sheet` setting. The splash background is left out here because it has its own
  // drawing further down.
  const pick = (test) =>
    [...rendered.entries()]
      .filter(([, { entry }]) => test(entry.sheet))
      .filter(([out]) => !out.endsWith('splash2.png'))
      .map(([out, { bytes, dp, entry }]) => ({
        name: out.replace(/^assets\//, ''),
        bytes,
        dp,
        under: typeof entry.sheet === 'object' ? entry.sheet : undefined,
      }));
  // svgSize() throws without a numeric width and height, so drawing the sheet needs both in every
  // source under svgs/.
  const svgItems = svgs.map(([path, xml]) => ({
    name: path.replace(/^assets\//, ''),
    bytes: Buffer.from(xml),
    type: 'image/svg+xml',
    dp: svgSize(xml),
  }));

  section(
    'Light theme (white)',
    pick((s) => s === onLight || s === onBoth),
    '#FFFFFF',
    '#212429',
  );
  section(
    'Dark theme (#121212)',
    pick((s) => s === onDark || s === onBoth),
    '#121212',
    '#DDE2E5',
  );
  section(
    'On their own colours',
    pick((s) => typeof s === 'object'),
    '#F1F3F5',
    '#212429',
  );
  section('SVG pictures (white)', svgItems, '#FFFFFF', '#212429');
  section('SVG pictures (#121212)', svgItems, '#121212', '#DDE2E5');

  // The splash screen as laid out on a 360 x 640 phone, and the app bar in both themes.
  const splash = rendered.get(`${images}/splash2.png`).bytes;
  // These pictures are looked up by name: renaming one in `pngs` means changing it here too, or
  // the sheet fails on undefined.
  const logo = rendered.get(`${icons}/logo01.png`);
  const mark = rendered.get(`${icons}/watermark.png`);
  const bar = rendered.get(`${icons}/logo1.png`);
  // Centres the logo between a top band of a sixth of the height and a bottom band of 140. A logo
  // 40 tall starts about 283 below the top of the phone.
  const logoTop = y + 20 + 640 / 6 + (640 - 640 / 6 - 140 - logo.dp[1]) / 2;
  parts.push(`<rect x="0" y="${y}" width="${width}" height="700" fill="#DEE2E6"/>`);
  // `slice` fills the whole phone area and crops what sticks out.
  parts.push(
    `<image x="20" y="${y + 20}" width="360" height="640" preserveAspectRatio="xMidYMid slice" href="${dataUri(splash)}"/>`,
  );
  parts.push(
    `<image x="${200 - logo.dp[0] / 2}" y="${logoTop}" width="${logo.dp[0]}" height="${logo.dp[1]}" href="${dataUri(logo.bytes)}"/>`,
  );
  // Centred in the bottom band, which runs from 500 to 640. The 200 is the middle of the phone, 20
  // + 360 / 2.
  parts.push(
    `<image x="${200 - mark.dp[0] / 2}" y="${y + 20 + 500 + (140 - mark.dp[1]) / 2}" width="${mark.dp[0]}" height="${mark.dp[1]}" href="${dataUri(mark.bytes)}"/>`,
  );
  parts.push(label(200, y + 684, 'splash as shown (360 x 640)', '#212429'));
  for (const [i, [background, menuIcon, bell]] of [
    ['#1D1D1D', 'menu-dark', 'notification-dark'],
    ['#FFFFFF', 'menu', 'notification'],
  ].entries()) {
    const top = y + 40 + i * 100;
    parts.push(`<rect x="420" y="${top}" width="360" height="56" fill="${background}"/>`);
    parts.push(
      `<image x="436" y="${top + 16}" width="24" height="24" href="${dataUri(rendered.get(`${icons}/${menuIcon}.png`).bytes)}"/>`,
    );
    // 600 is the middle of the bar, 420 + 360 / 2, and 80.5 is half the logo's width.
    parts.push(`<image x="${600 - 80.5}" y="${top + 8}" width="161" height="40" href="${dataUri(bar.bytes)}"/>`);
    parts.push(
      `<image x="740" y="${top + 16}" width="24" height="24" href="${dataUri(rendered.get(`${icons}/${bell}.png`).bytes)}"/>`,
    );
  }
  // Matches the height of the grey band above; `y` is now the full height of the sheet, used just
  // below.
  y += 700;

  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${y}" viewBox="0 0 ${width} ${y}">${parts.join('')}</svg>`;
  return new Resvg(svg, { font, fitTo: { mode: 'original' } }).render().asPng();
}
