/*
 * Builds one SVG string from pictures that are already rendered, placing them row by row, in the
 * order given, into a grid of fixed cells. Each entry must carry `file`, `width`, `height` and a
 * `png` Buffer; render.mjs adds the `png` before it calls this. The PNG bytes are embedded as
 * base64, so the sheet refers to no file on disk.
 */
import { escapeText } from './lib/svg.mjs';

const COLUMNS = 6;
const CELL_WIDTH = 260;
const CELL_HEIGHT = 230;
const PICTURE_BOX = 180;

/** Where a picture sits on the screen decides the ground it is previewed on. */
function groundFor(file) {
  if (/home-bg|startup/.test(file)) return '#35b597';
  if (/tabs\//.test(file)) return '#f4f5f4';
  // The home wordmark has white letters and would vanish on white; the login one has dark letters,
  // does not match here and gets the white ground.
  if (
    /images\/home\/app_name|icon\/(search|datetime)\.png|settings\/editIcon|settings\/cameraIcon/.test(
      file,
    )
  ) {
    return '#57c268';
  }
  return '#ffffff';
}

/**
 * An SVG that lays every rendered picture out on a checkered grid with its name, so that
 * transparency, cut-off edges and mismatched styles are easy to spot.
 */
export function contactSheet(pictures) {
  const rows = Math.ceil(pictures.length / COLUMNS);
  const width = COLUMNS * CELL_WIDTH;
  const height = rows * CELL_HEIGHT;
  const cells = pictures.map((picture, index) => {
    const x = (index % COLUMNS) * CELL_WIDTH;
    const y = Math.floor(index / COLUMNS) * CELL_HEIGHT;
    // The smaller ratio wins, so the whole picture fits the box: 1020 × 750 scales by 180 / 1020
    // to 180 × 132.4. There is no cap at 1, so small icons are enlarged.
    const scale = Math.min(PICTURE_BOX / picture.width, PICTURE_BOX / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    const px = x + (CELL_WIDTH - w) / 2;
    const py = y + 10 + (PICTURE_BOX - h) / 2;
    const data = picture.png.toString('base64');
    // Later elements paint over earlier ones: ground, then dashed outline, then picture. The
    // captions' baselines, at 210 and 226, stay inside the 230-high cell.
    return (
      `<rect x="${x + 10}" y="${y + 10}" width="${CELL_WIDTH - 20}" height="${PICTURE_BOX}" fill="${groundFor(picture.file)}"/>` +
      `<rect x="${px}" y="${py}" width="${w}" height="${h}" fill="none" stroke="#ff00ff" stroke-width="0.5" stroke-dasharray="3 3"/>` +
      `<image x="${px}" y="${py}" width="${w}" height="${h}" xlink:href="data:image/png;base64,${data}"/>` +
      `<text x="${x + CELL_WIDTH / 2}" y="${y + PICTURE_BOX + 30}" font-size="13" text-anchor="middle" fill="#333">${escapeText(picture.file.replace(/^icon\/|^images\//, ''))}</text>` +
      `<text x="${x + CELL_WIDTH / 2}" y="${y + PICTURE_BOX + 46}" font-size="11" text-anchor="middle" fill="#999">${picture.width} × ${picture.height}</text>`
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><pattern id="check" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#f0f0f0"/><rect width="8" height="8" fill="#e2e2e2"/><rect x="8" y="8" width="8" height="8" fill="#e2e2e2"/></pattern></defs>` +
    `<rect width="100%" height="100%" fill="url(#check)"/>` +
    cells.join('') +
    `</svg>`
  );
}
