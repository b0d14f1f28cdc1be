// Renders every picture the app shows from the SVG sources in this folder into src/assets/,
// and the browser tab's icon into public/favicon.ico. The PNGs are committed, so neither the
// build nor CI needs this script or its fonts.
//
//   npm run pictures                          render everything
//   npm run pictures -- tips category         only pictures whose path contains one of these
//   npm run pictures -- --sheet /tmp/s.png    also write a contact sheet of what was rendered
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './catalogue.mjs';
import { contactSheet } from './contact-sheet.mjs';
import { icoFromPngs } from './lib/ico.mjs';
import { FONT_OPTIONS } from './lib/text.mjs';
import { appIcon } from './sets/brand.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const assetsDir = join(root, 'src', 'assets');
const FAVICON = 'favicon.ico';
const FAVICON_SIZES = [16, 32, 48];

function parseArgs(argv) {
  const filters = [];
  let sheet;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--sheet') sheet = argv[++i];
    else filters.push(argv[i]);
  }
  return { filters, sheet };
}

function renderSvg(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: FONT_OPTIONS,
    shapeRendering: 2,
    textRendering: 2,
  });
  return resvg.render();
}

function renderPicture(picture) {
  const image = renderSvg(picture.svg, picture.width);
  if (image.width !== picture.width || image.height !== picture.height) {
    throw new Error(
      `${picture.file}: rendered ${image.width} × ${image.height}, ` +
        `expected ${picture.width} × ${picture.height}`,
    );
  }
  const png = image.asPng();
  const target = join(assetsDir, picture.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  return png;
}

function renderFavicon() {
  const svg = appIcon();
  const images = FAVICON_SIZES.map((size) => ({ size, png: renderSvg(svg, size).asPng() }));
  writeFileSync(join(root, 'public', FAVICON), icoFromPngs(images));
}

function main() {
  const { filters, sheet } = parseArgs(process.argv.slice(2));
  const wanted = (file) => filters.length === 0 || filters.some((part) => file.includes(part));
  const rendered = allPictures
    .filter((picture) => wanted(picture.file))
    .map((picture) => ({ ...picture, png: renderPicture(picture) }));
  console.log(`Rendered ${rendered.length} pictures into ${assetsDir}`);
  if (wanted(FAVICON)) {
    renderFavicon();
    console.log(`Wrote public/${FAVICON}`);
  }
  if (sheet) {
    writeFileSync(sheet, renderSvg(contactSheet(rendered), 1600).asPng());
    console.log(`Contact sheet: ${sheet}`);
  }
}

main();
