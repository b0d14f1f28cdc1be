import { badRequest } from '../http/errors';
import type { Fields } from '../http/fields';
import { charLength } from '../http/validate';

/*
 * The stand-in cannot ask WeChat or Apple who signed in, so it trusts a documented test shape
 * of what the plugins hand over (see server/README.md).
 */

const OPENID = /^[A-Za-z0-9_-]{1,64}$/;
const APPLE_USER = /^[A-Za-z0-9._-]{1,128}$/;

/** The openid in a WeChat authorisation answer whose `code` is "wx-test-<openid>". */
export function wechatIdentity(fields: Fields): string {
  const code = (fields.text('code') ?? '').trim();
  const openid = code.startsWith('wx-test-') ? code.slice('wx-test-'.length) : '';
  if (!OPENID.test(openid)) throw badRequest('微信授权无效，请重试');
  return openid;
}

export interface AppleIdentity {
  user: string;
  email: string;
  name: string;
}

/** The Apple user id (`user`), with the e-mail and name Apple gives on the first sign-in. */
export function appleIdentity(fields: Fields): AppleIdentity {
  const user = plain(fields.text('user'));
  if (!APPLE_USER.test(user)) throw badRequest('Apple ID 授权无效，请重试');
  const email = plain(fields.text('email'));
  const name = `${plain(fields.text('familyName'))}${plain(fields.text('givenName'))}`;
  return {
    user,
    email: charLength(email) <= 254 ? email : '',
    name: charLength(name) <= 12 ? name : '',
  };
}

/** A plugin field as text; the app may send an absent value as "null" or "undefined". */
function plain(value: string | undefined): string {
  const text = (value ?? '').trim();
  return text === 'null' || text === 'undefined' ? '' : text;
}
