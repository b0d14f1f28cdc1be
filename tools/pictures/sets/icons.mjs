import * as g from '../lib/glyphs.mjs';
import { GREEN, INK, WHITE } from '../lib/palette.mjs';
import { doc, glyph, linearGradient } from '../lib/svg.mjs';

/*
 * Line icons: rounded strokes of 2 px at 24 px on screen, drawn at 3 ×. Dark ink with the app
 * green picking out one part, or plain white where the icon sits on the green header.
 */
const STROKE = 48;

function lineIcon(file, source, { px = 24, color = INK, accent = GREEN, accentAt = [] } = {}) {
  const body = glyph(source, { x: 2, y: 2, size: 20, color, stroke: STROKE, accent, accentAt });
  return { file, width: px * 3, height: px * 3, svg: doc(24, 24, body) };
}

/** The centre button of the tab bar: 48 px on screen inside the white raised circle. */
function roundButton(file, source) {
  const defs = linearGradient('round', [
    [0, '#6fd27d'],
    [1, GREEN],
  ]);
  const body =
    `<circle cx="24" cy="24" r="24" fill="url(#round)"/>` +
    glyph(source, { x: 12, y: 12, size: 24, color: WHITE, stroke: 56 });
  return { file, width: 144, height: 144, svg: doc(48, 48, body, defs) };
}

/** The close picture clears a search field and closes the photos sheet: a soft grey disc. */
function closeDisc(file) {
  const body =
    `<circle cx="12" cy="12" r="10" fill="#c7cfcb"/>` +
    glyph(g.cross, { x: 6.5, y: 6.5, size: 11, color: WHITE, stroke: 80 });
  return { file, width: 72, height: 72, svg: doc(24, 24, body) };
}

/** The check badge on a marked category tile, which sits on the app green. */
function checkBadge(file) {
  const body =
    `<circle cx="10" cy="10" r="9.2" fill="${WHITE}" stroke="${GREEN}" stroke-width="1"/>` +
    glyph(g.check, { x: 4.5, y: 4.5, size: 11, color: GREEN, stroke: 80 });
  return { file, width: 60, height: 60, svg: doc(20, 20, body) };
}

/** The camera badge at the avatar's lower right, on the green header. */
function cameraBadge(file) {
  const body =
    `<circle cx="12" cy="12" r="11.5" fill="${WHITE}"/>` +
    glyph(g.camera, { x: 6, y: 6, size: 12, color: GREEN, stroke: 56 });
  return { file, width: 72, height: 72, svg: doc(24, 24, body) };
}

export const iconPictures = [
  // tab bar
  lineIcon('icon/home.png', g.house, { accentAt: [2] }),
  lineIcon('icon/chart.png', g.bars, { accentAt: [2] }),
  lineIcon('icon/recepts.png', g.receipt, { accentAt: [1] }),
  lineIcon('icon/settings.png', g.gear, { accentAt: [1] }),
  roundButton('icon/bookkeeping_add.png', g.plus),
  roundButton('icon/bookkeeping_close.png', g.cross),
  // home header and toolbars
  lineIcon('icon/datetime.png', g.calendar, { color: WHITE, accent: WHITE }),
  lineIcon('icon/search.png', g.magnifier, { color: WHITE }),
  lineIcon('icon/datetime_f.png', g.calendar, { accentAt: [3] }),
  closeDisc('icon/close.png'),
  // record editor, statistics and category manager
  lineIcon('icon/today.png', g.calendarToday, { accentAt: [3] }),
  lineIcon('icon/datePicker.png', g.calendar, { px: 20, accentAt: [3] }),
  lineIcon('icon/edit.png', g.pencilFrame, { accentAt: [1] }),
  lineIcon('icon/delete.png', g.backspace, { px: 28, accentAt: [1] }),
  checkBadge('icon/checked.png'),
  // record detail rows
  lineIcon('icon/bookkeeping-detail/type.png', g.tag, { accentAt: [1] }),
  lineIcon('icon/bookkeeping-detail/money.png', g.coin, { accentAt: [1] }),
  lineIcon('icon/bookkeeping-detail/time.png', g.clock, { accentAt: [1] }),
  lineIcon('icon/bookkeeping-detail/remark.png', g.note, { accentAt: [2] }),
  lineIcon('icon/bookkeeping-detail/photo.png', g.photo, { accentAt: [2] }),
  // settings tab header and rows
  cameraBadge('icon/settings/cameraIcon.png'),
  lineIcon('icon/settings/editIcon.png', g.pencil, { color: WHITE }),
  lineIcon('icon/settings/phone.png', g.phone, { accentAt: [1] }),
  lineIcon('icon/settings/wechat.png', g.chatBubble, { accentAt: [1] }),
  lineIcon('icon/settings/AppleID.png', g.fruit, { accentAt: [2] }),
  lineIcon('icon/settings/protectPassword.png', g.shieldLock, { accentAt: [1] }),
  lineIcon('icon/settings/export.png', g.boxOut, { accentAt: [1] }),
  lineIcon('icon/settings/import.png', g.boxIn, { accentAt: [1] }),
  lineIcon('icon/settings/message.png', g.messageBox, { accentAt: [1] }),
  lineIcon('icon/settings/about.png', g.info, { accentAt: [1] }),
  // about screen rows
  lineIcon('icon/settings/protocol.png', g.documentLines, { accentAt: [1] }),
  lineIcon('icon/settings/privacy.png', g.shieldCheck, { accentAt: [1] }),
  lineIcon('icon/settings/logout.png', g.personLeave, { accentAt: [1] }),
  lineIcon('icon/settings/update.png', g.refresh, { accentAt: [1] }),
];
