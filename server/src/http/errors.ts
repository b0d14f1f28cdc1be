/**
 * The `errorcode` values the stand-in answers. The app reads only 1002; the rest tell a
 * developer at a glance what kind of refusal a toast came from.
 */
export const ErrorCode = {
  badRequest: 1000,
  unauthenticated: 1001,
  accountDeleting: 1002,
  captchaFailed: 1003,
  smsCodeFailed: 1004,
  tooFrequent: 1005,
  lockPasswordWrong: 1006,
  lockPasswordBlocked: 1007,
  notFound: 1008,
  forbidden: 1009,
  uploadRefused: 1010,
  csvMalformed: 1011,
  notSupported: 1012,
  conflict: 1013,
  notMainPhone: 1014,
  testFailure: 1099,
  serverError: 1500,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** A refusal the client caused; answered as `{ errormsg, errorcode }` with `status`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errormsg: string,
    readonly errorcode: ErrorCodeValue = ErrorCode.badRequest,
  ) {
    super(errormsg);
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);

export const notFound = (message: string): ApiError =>
  new ApiError(404, message, ErrorCode.notFound);

export const conflict = (message: string): ApiError =>
  new ApiError(409, message, ErrorCode.conflict);

/** A token that no longer signs anyone in: unknown, expired, or its account gone. */
export const signInExpired = (): ApiError =>
  new ApiError(401, '登录已过期，请重新登录', ErrorCode.unauthenticated);

export const accountDeleting = (): ApiError =>
  new ApiError(403, '您的账号正在注销中，无法登录', ErrorCode.accountDeleting);

export const notSupported = (): ApiError =>
  new ApiError(400, '暂不支持该操作', ErrorCode.notSupported);
