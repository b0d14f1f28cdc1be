import { randomBytes } from 'node:crypto';
import type { Context } from '../context';
import { ApiError, ErrorCode } from '../http/errors';
import type { Fields } from '../http/fields';
import { captchaSvg, captchaText, svgDataAddress } from './captcha-image';

/** How long a picture captcha or a slider ticket stays usable. */
export const CAPTCHA_TTL_MS = 5 * 60 * 1000;

/** The captcha fields a request carried, as the app names them. */
export interface CaptchaProof {
  randstr: string;
  ticket: string;
}

/** The captcha fields of a request; absent ones are empty. */
export function captchaProof(fields: Fields): CaptchaProof {
  return {
    randstr: fields.text('captchaRandstr') ?? '',
    ticket: fields.text('captchaTicket') ?? '',
  };
}

const refused = (message: string): ApiError => new ApiError(400, message, ErrorCode.captchaFailed);

export function createPictureCaptcha(ctx: Context): { id: string; img: string } {
  const now = ctx.now();
  const id = randomBytes(12).toString('hex');
  const text = captchaText();
  ctx.db.prepare<[number]>('DELETE FROM picture_captchas WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare<[string, string, number, number]>(
      'INSERT INTO picture_captchas (id, text, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(id, text, now, now + CAPTCHA_TTL_MS);
  return { id, img: svgDataAddress(captchaSvg(text)) };
}

export function pictureCaptchaText(ctx: Context, id: string): string | undefined {
  return ctx.db
    .prepare<[string], { text: string }>('SELECT text FROM picture_captchas WHERE id = ?')
    .get(id)?.text;
}

/** A ticket for the stand-in slider; the only tickets `passCaptcha` accepts. */
export function issueSliderTicket(ctx: Context): { ticket: string; randstr: string } {
  const now = ctx.now();
  const ticket = `t-${randomBytes(18).toString('base64url')}`;
  const randstr = `@${randomBytes(6).toString('hex')}`;
  ctx.db.prepare<[number]>('DELETE FROM slider_tickets WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare<[string, string, number]>(
      'INSERT INTO slider_tickets (ticket, randstr, expires_at) VALUES (?, ?, ?)',
    )
    .run(ticket, randstr, now + CAPTCHA_TTL_MS);
  return { ticket, randstr };
}

interface PictureRow {
  id: string;
  text: string;
  expires_at: number;
  used_at: number | null;
}

/**
 * Checks and spends the captcha in front of an SMS code. Three shapes arrive:
 * - a slider pass: `randstr` and `ticket` as the stand-in slider issued them;
 * - a picture on the login screen: `randstr` the picture's id, `ticket` the typed text;
 * - a picture elsewhere: an empty `randstr` and the typed text, matched against the newest
 *   unexpired, unused picture whose text it is (letter case ignored).
 * A picture named by its id is spent by a wrong answer too, so its text cannot be guessed.
 */
export function passCaptcha(ctx: Context, proof: CaptchaProof): void {
  const now = ctx.now();
  const randstr = proof.randstr.trim();
  const ticket = proof.ticket.trim();
  if (ticket === '') throw refused('请先完成人机验证');

  const slider = ctx.db
    .prepare<[string], { randstr: string; expires_at: number; used_at: number | null }>(
      'SELECT randstr, expires_at, used_at FROM slider_tickets WHERE ticket = ?',
    )
    .get(ticket);
  if (slider) {
    if (slider.randstr !== randstr) throw refused('人机验证失败，请重新验证');
    if (slider.used_at !== null || slider.expires_at <= now) {
      throw refused('人机验证已失效，请重新验证');
    }
    ctx.db
      .prepare<[number, string]>('UPDATE slider_tickets SET used_at = ? WHERE ticket = ?')
      .run(now, ticket);
    return;
  }

  let picture: PictureRow | undefined;
  if (randstr !== '') {
    picture = ctx.db
      .prepare<[string], PictureRow>('SELECT * FROM picture_captchas WHERE id = ?')
      .get(randstr);
    if (!picture) throw refused('人机验证失败，请重新验证');
    if (picture.used_at !== null || picture.expires_at <= now) {
      throw refused('图形验证码已失效，请点击图片刷新');
    }
    ctx.db
      .prepare<[number, string]>('UPDATE picture_captchas SET used_at = ? WHERE id = ?')
      .run(now, picture.id);
    if (picture.text.toLowerCase() !== ticket.toLowerCase()) {
      throw refused('图形验证码错误，请点击图片刷新');
    }
    return;
  }

  picture = ctx.db
    .prepare<[string, number], PictureRow>(
      `SELECT * FROM picture_captchas
       WHERE lower(text) = lower(?) AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(ticket, now);
  if (!picture) throw refused('图形验证码错误，请点击图片刷新');
  ctx.db
    .prepare<[number, string]>('UPDATE picture_captchas SET used_at = ? WHERE id = ?')
    .run(now, picture.id);
}
