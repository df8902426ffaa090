// Renders the app's images from their SVG sources and draws the contact sheet.
//
//   node scripts/render-images.mjs
//
// Sources: art/images/<name>.svg. Outputs: assets/images/<name>.png, <name>@2x.png and
// <name>@3x.png (React Native picks the variant by screen density), and docs/contact-sheet.png
// (outside the bundle). The PNGs are committed, so a build needs no rendering step; run this
// again after changing a source or a size below, and commit the results. Text in the sources
// (rank digits, the sponsor's name) is set in the app's Comfortaa, read from node_modules, so the
// output does not depend on the machine's fonts. The contact sheet is drawn at 2x from the @2x
// files, as a common phone shows them.
//
// The phone builds' own pictures (`APP_IMAGES` below) go to assets/app/, square, at the size the
// stores and the native projects' generators start from: the app icon (full bleed, the stores
// round it), Android's adaptive icon in its two layers, and the splash's logo (drawn centred on
// white by the splash screen; app.config.ts names all four).
//
// The start-up pictures (`webTwin` below) also get lossless WebP copies, <name>.webp and its
// @2x/@3x, which the web build shows instead (the same pixels in well under half the bytes). They
// are made with libwebp's cwebp (Debian: `apt-get install -y webp`), a developer tool only: the
// copies are committed like the PNGs.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, unlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'art', 'images');
const outputDir = join(root, 'assets', 'images');
const sheetFile = join(root, 'docs', 'contact-sheet.png');
const appOutputDir = join(root, 'assets', 'app');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'comfortaa');
const fontFiles = [
  join(fontDir, '700Bold', 'Comfortaa_700Bold.ttf'),
  join(fontDir, '400Regular', 'Comfortaa_400Regular.ttf'),
];
const SCALES = [1, 2, 3];
const PALE_GREEN = '#E8F6F1';

// Base (1x) size in points of each image, chosen from where the screens show it. The group
// only orders the contact sheet; `small` adds a 20 pt copy, the size of a card's flag.
const ICON = { width: 40, height: 40 };
const BADGE = { width: 32, height: 32 };
const IMAGES = {
  // Splash logo, 200 by 200.
  logo: { width: 200, height: 200, group: 'Illustrations', webTwin: true },
  // Login, password recovery and change-name headers: scaled to the page width.
  loginImage: { width: 360, height: 200, group: 'Illustrations', webTwin: true },
  // Registration header row: back arrow, message, picture.
  SignUpMessage: { width: 150, height: 100, group: 'Illustrations' },
  signUpImage: { width: 160, height: 120, group: 'Illustrations' },
  // Sponsor line after the "powered by" text.
  korvanta: { width: 132, height: 32, group: 'Illustrations' },
  good: { ...ICON, group: 'Condition', small: true },
  flatFace: { ...ICON, group: 'Condition', small: true },
  orangeFace: { ...ICON, group: 'Condition', small: true },
  angryFace: { ...ICON, group: 'Condition', small: true },
  qoutionIcon: { ...ICON, group: 'Condition', small: true },
  dengraceIcon: { ...ICON, group: 'Flags', small: true },
  accidantColor: { ...ICON, group: 'Flags', small: true },
  roadRepairscolor: { ...ICON, group: 'Flags', small: true },
  petrol_station: { ...ICON, group: 'Point types', small: true },
  restaurant: { ...ICON, group: 'Point types', small: true },
  cafe: { ...ICON, group: 'Point types', small: true },
  radar_station: { ...ICON, group: 'Point types', small: true },
  gate: { ...ICON, group: 'Point types', small: true },
  add: { ...ICON, group: 'Controls' },
  location: { ...ICON, group: 'Controls' },
  help: { ...ICON, group: 'Controls' },
  speed: { width: 28, height: 28, group: 'Controls' },
  keyboardIcon: { ...ICON, group: 'Controls' },
  statusIcon: { ...ICON, group: 'Controls' },
  annomusIcon: { width: 32, height: 32, group: 'Controls' },
  likeIcon: { width: 28, height: 28, group: 'Controls' },
  dislikeIcon: { width: 28, height: 28, group: 'Controls' },
  shareIcon: { width: 28, height: 28, group: 'Controls' },
  // Drawn in black and tinted where they show: the tab bar's icons, a road card's arrow, the title
  // bar's back arrow, the send and edit controls, the rank star and the account tab's rows.
  tabHome: { width: 26, height: 26, group: 'Controls' },
  tabAccount: { width: 26, height: 26, group: 'Controls' },
  chevron: { width: 14, height: 14, group: 'Controls' },
  arrowForward: { width: 26, height: 26, group: 'Controls' },
  send: { width: 22, height: 22, group: 'Controls' },
  edit: { width: 18, height: 18, group: 'Controls' },
  star: { width: 20, height: 20, group: 'Controls' },
  // The account tab's rows.
  translate: { width: 24, height: 24, group: 'Controls' },
  mail: { width: 24, height: 24, group: 'Controls' },
  password: { width: 24, height: 24, group: 'Controls' },
  policy: { width: 24, height: 24, group: 'Controls' },
  logout: { width: 24, height: 24, group: 'Controls' },
  delete: { width: 24, height: 24, group: 'Controls' },
  ...Object.fromEntries(
    [2, 3, 4, 5, 6, 7, 8, 9, 10].map((rank) => [`rank${rank}`, { ...BADGE, group: 'Rank badges' }]),
  ),
  twitter: { ...ICON, group: 'Social' },
  facebook: { ...ICON, group: 'Social' },
  instagram: { ...ICON, group: 'Social' },
  youtube: { ...ICON, group: 'Social' },
};

const APP_IMAGES = {
  icon: { source: 'art/app/icon.svg', size: 1024 },
  adaptiveForeground: { source: 'art/app/adaptiveForeground.svg', size: 1024 },
  adaptiveBackground: { source: 'art/app/adaptiveBackground.svg', size: 1024 },
  splash: { source: 'art/images/logo.svg', size: 1024 },
};

function renderSvg(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Comfortaa' },
  });
  return resvg.render();
}

function renderImages() {
  const sources = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length));
  const unsized = sources.filter((name) => !(name in IMAGES));
  const missing = Object.keys(IMAGES).filter((name) => !sources.includes(name));
  if (unsized.length || missing.length) {
    throw new Error(`sources and sizes disagree: no size for [${unsized}], no source for [${missing}]`);
  }

  const written = new Set();
  for (const [name, { width, height, webTwin }] of Object.entries(IMAGES)) {
    const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
    for (const scale of SCALES) {
      const image = renderSvg(svg, width * scale);
      // A viewBox of another aspect ratio would silently stretch or crop on screen.
      if (image.height !== height * scale) {
        throw new Error(
          `${name}: viewBox gives ${image.width}x${image.height} at ${scale}x, expected ${height * scale} high`,
        );
      }
      const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
      writeFileSync(join(outputDir, file), image.asPng());
      written.add(file);
      if (webTwin) {
        const twin = file.replace(/\.png$/, '.webp');
        const args = ['-quiet', '-lossless', '-z', '9', '-exact', join(outputDir, file)];
        execFileSync('cwebp', [...args, '-o', join(outputDir, twin)]);
        written.add(twin);
      }
    }
  }
  // Drop renders of images that no longer exist, so the folder holds only what the app uses.
  for (const file of readdirSync(outputDir)) {
    if (/\.(png|webp)$/.test(file) && !written.has(file)) unlinkSync(join(outputDir, file));
  }
}

function renderAppImages() {
  mkdirSync(appOutputDir, { recursive: true });
  for (const [name, { source, size }] of Object.entries(APP_IMAGES)) {
    const image = renderSvg(readFileSync(join(root, source), 'utf8'), size);
    if (image.height !== size) throw new Error(`${name}: ${source} is not square`);
    writeFileSync(join(appOutputDir, `${name}.png`), image.asPng());
  }
}

const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

function pngDataUri(name) {
  const data = readFileSync(join(outputDir, `${name}@2x.png`)).toString('base64');
  return `data:image/png;base64,${data}`;
}

// One row of cells per group; each cell shows the image at its display size (plus 20 pt where
// asked) with its name below. Drawn in points and rendered at 2x from the @2x files.
function renderContactSheet() {
  const SHEET_WIDTH = 960;
  const MARGIN = 24;
  const GAP = 20;
  const LABEL = 18;
  const groups = [...new Set(Object.values(IMAGES).map((image) => image.group))];
  const parts = [];
  let y = MARGIN;

  parts.push(
    `<text x="${MARGIN}" y="${y + 22}" font-size="24" font-weight="700" fill="#1E3A34">DarbWatch images</text>`,
  );
  y += 44;

  for (const group of groups) {
    parts.push(
      `<text x="${MARGIN}" y="${y + 16}" font-size="16" font-weight="700" fill="#27AF8D">${escapeXml(group)}</text>`,
    );
    y += 28;
    let x = MARGIN;
    let rowHeight = 0;
    for (const [name, image] of Object.entries(IMAGES).filter(([, i]) => i.group === group)) {
      const smallWidth = image.small ? 20 : 0;
      const cellWidth = Math.max(image.width + (smallWidth ? smallWidth + 10 : 0), name.length * 7.2);
      if (x + cellWidth > SHEET_WIDTH - MARGIN) {
        x = MARGIN;
        y += rowHeight + GAP;
        rowHeight = 0;
      }
      const href = pngDataUri(name);
      parts.push(`<image x="${x}" y="${y}" width="${image.width}" height="${image.height}" href="${href}"/>`);
      if (smallWidth) {
        parts.push(
          `<image x="${x + image.width + 10}" y="${y + image.height - 20}" width="20" height="20" href="${href}"/>`,
        );
      }
      parts.push(
        `<text x="${x}" y="${y + image.height + 14}" font-size="11" fill="#1E3A34">${escapeXml(name)}</text>`,
      );
      rowHeight = Math.max(rowHeight, image.height + LABEL);
      x += cellWidth + GAP;
    }
    y += rowHeight + GAP + 8;
  }

  const height = y + MARGIN;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_WIDTH}" height="${height}" viewBox="0 0 ${SHEET_WIDTH} ${height}" font-family="Comfortaa">
<rect width="100%" height="100%" fill="${PALE_GREEN}"/>
${parts.join('\n')}
</svg>`;
  mkdirSync(dirname(sheetFile), { recursive: true });
  writeFileSync(sheetFile, renderSvg(svg, SHEET_WIDTH * 2).asPng());
}

renderImages();
renderAppImages();
renderContactSheet();
console.log(
  `rendered ${Object.keys(IMAGES).length} images at ${SCALES.join(', ')}x, ` +
    `${Object.keys(APP_IMAGES).length} app pictures and ${sheetFile}`,
);
