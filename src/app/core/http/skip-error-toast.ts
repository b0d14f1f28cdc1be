import { HttpContext, HttpContextToken } from '@angular/common/http';

/** Whether the HTTP layer keeps quiet about this request's failure (a 401 is still reported). */
export const SKIP_ERROR_TOAST = new HttpContextToken<boolean>(() => false);

/** The request context of a call whose caller shows its own message on failure. */
export function silent(skip = true): HttpContext {
  return new HttpContext().set(SKIP_ERROR_TOAST, skip);
}
