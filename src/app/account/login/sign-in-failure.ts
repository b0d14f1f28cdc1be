import { HttpErrorResponse } from '@angular/common/http';

/** What the login screen does with a refused sign-in. */
export type SignInFailure = { kind: 'deleting' } | { kind: 'message'; text: string };

/** The server's `errorcode` for an account that is being deleted, as a number or as text. */
const ACCOUNT_DELETING = '1002';
const FALLBACK = '系统繁忙';

/** Reads a failed sign-in call: an account being deleted, or the message to show. */
export function readSignInFailure(failure: unknown): SignInFailure {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (typeof body !== 'object' || body === null) {
    return { kind: 'message', text: FALLBACK };
  }
  const { errorcode, errormsg } = body as Record<string, unknown>;
  if (
    (typeof errorcode === 'number' || typeof errorcode === 'string') &&
    String(errorcode) === ACCOUNT_DELETING
  ) {
    return { kind: 'deleting' };
  }
  return {
    kind: 'message',
    text: typeof errormsg === 'string' && errormsg !== '' ? errormsg : FALLBACK,
  };
}

/** The readable text of a plugin's failure. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String(failure.message);
  }
  return String(failure);
}
