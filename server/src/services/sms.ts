import { randomInt } from 'node:crypto';
import type { Context } from '../context';
import { ApiError, ErrorCode, badRequest } from '../http/errors';
import { isMobile } from '../http/validate';
import { type CaptchaProof, passCaptcha } from './captcha';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong answers a code survives; the next one voids it. */
export const SMS_MAX_WRONG_TRIES = 5;

interface CodeRow {
  id: number;
  code: string;
  captcha_ticket: string;
  captcha_randstr: string;
  wrong_tries: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

const refused = (message: string): ApiError => new ApiError(400, message, ErrorCode.smsCodeFailed);

/** The newest code sent to a number, the only one that can count. */
function latestCode(ctx: Context, mobile: string): CodeRow | undefined {
  return ctx.db
    .prepare<[string], CodeRow>('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile);
}

function usable(row: CodeRow, now: number): boolean {
  return row.used_at === null && row.expires_at > now && row.wrong_tries < SMS_MAX_WRONG_TRIES;
}

/**
 * Sends (that is, prints) a new code after the captcha passed. The code remembers the captcha
 * it was sent behind, and a newer code voids every older one for the same number.
 */
export function sendSmsCode(ctx: Context, mobile: string, proof: CaptchaProof): void {
  if (!isMobile(mobile)) throw badRequest('手机号格式不正确');
  const now = ctx.now();
  const last = latestCode(ctx, mobile);
  const wait = last ? last.created_at + ctx.settings.smsInterval * 1000 - now : 0;
  if (wait > 0) {
    throw new ApiError(
      429,
      `验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`,
      ErrorCode.tooFrequent,
    );
  }
  passCaptcha(ctx, proof);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db
      .prepare<[number, string]>(
        'UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND used_at IS NULL',
      )
      .run(now, mobile);
    ctx.db
      .prepare<[string, string, string, string, number, number]>(
        `INSERT INTO sms_codes (mobile, code, captcha_ticket, captcha_randstr, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(mobile, code, proof.ticket.trim(), proof.randstr.trim(), now, now + SMS_CODE_TTL_MS);
  })();
  // Development only: the console stands in for the SMS gateway. Never the logger, never a file.
  if (ctx.settings.printSms) console.log(`[sms] ${mobile} → ${code}`);
}

/**
 * Spends the code sent to `mobile`. When the final request carries captcha fields, they must be
 * the ones the code was sent behind, so a code cannot be used apart from its captcha.
 */
export function consumeSmsCode(
  ctx: Context,
  mobile: string,
  code: string,
  proof: CaptchaProof | null,
): void {
  if (code.trim() === '') throw refused('请输入验证码');
  const now = ctx.now();
  const row = latestCode(ctx, mobile);
  if (!row) throw refused('请先获取验证码');
  if (!usable(row, now)) throw refused('验证码已失效，请重新获取');
  const sameCaptcha =
    proof === null ||
    (proof.randstr.trim() === row.captcha_randstr &&
      proof.ticket.trim().toLowerCase() === row.captcha_ticket.toLowerCase());
  if (code.trim() !== row.code || !sameCaptcha) {
    const tries = row.wrong_tries + 1;
    ctx.db
      .prepare<[number, number]>('UPDATE sms_codes SET wrong_tries = ? WHERE id = ?')
      .run(tries, row.id);
    if (tries >= SMS_MAX_WRONG_TRIES) throw refused('验证码错误次数过多，请重新获取');
    if (!sameCaptcha) throw refused('人机验证信息已变化，请重新获取验证码');
    throw refused(`验证码错误，还可尝试${SMS_MAX_WRONG_TRIES - tries}次`);
  }
  ctx.db
    .prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?')
    .run(now, row.id);
}

/** The code a test may read: the newest one still usable. */
export function latestUsableCode(ctx: Context, mobile: string): string | undefined {
  const row = latestCode(ctx, mobile);
  return row && usable(row, ctx.now()) ? row.code : undefined;
}
