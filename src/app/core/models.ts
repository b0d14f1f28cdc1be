/** The records the server answers and the app passes between screens. */

/** The signed-in user's record, as GET user/info answers it. */
export interface UserInfo {
  user_id: number | string;
  nickname: string;
  avatar: string;
  /** The bound (main) mobile number. */
  username: string;
  weChat: string;
  apple: string;
  accounting_days: number;
  accounting_total: number;
  /** 1 while the password lock is on. */
  password_lock: number;
  /** 1 while the biometric lock is on. */
  face_id: number;
  /** 1 once a lock password exists on the server. */
  is_set_password: number;
}

/** What every sign-in method answers. */
export interface LoginResult {
  accessToken: string;
  /** Lifetime in seconds. */
  expiresIn: number;
}

/** The body of every failed answer. */
export interface ServerErrorBody {
  errormsg: string;
  /** 1002 on a sign-in: the account is being deleted. */
  errorcode: number | string;
}

export interface RemoteConfig {
  /** true: the outside slider captcha; false: the server's picture captcha. */
  openTencentCaptcha: boolean;
}

export interface ArticleInfo {
  id: number;
  /** 1 user agreement, 2 privacy policy. */
  type: number;
  title: string;
  introduction: string;
  /** Rich text, shown as markup after sanitising. */
  content: string;
  created_at: string;
}

export interface CaptchaImage {
  id: string;
  /** An image source shown unchanged. */
  img: string;
}

/** The body of POST captcha/mobile. */
export interface SmsCodeRequest {
  mobile: string;
  captchaRandstr: string;
  captchaTicket: string;
  type: 1;
}

/** The body of POST oauth/login. */
export interface LoginRequest {
  username: string;
  password: string;
  mode: string;
  captchaRandstr: string;
  captchaTicket: string;
}

/** A category tile's record; `icon` names a picture under assets/icon/category/. */
export interface BookkeepingCategory {
  id: number;
  name: string;
  icon: string;
  /** Set only on the user's own categories, which alone may be edited or deleted. */
  uid?: number | string;
}

export interface RecordImage {
  id: number | string;
  url: string;
}

/** One income or expense entry. */
export interface BookkeepingRecord {
  id: number;
  /** Epoch milliseconds. */
  time: number;
  /** 1 income, 2 expense. */
  type: number;
  /** Signed: expenses are negative. */
  amount: number;
  remark: string;
  category: Pick<BookkeepingCategory, 'id' | 'name' | 'icon'>;
  images: RecordImage[];
}

/**
 * What a write answers: the `id` of what it stored. A record, budget or category write counts
 * as done only when that `id` is truthy.
 */
export interface WriteResult {
  id?: number | string | null;
}

export interface UploadResult {
  id: number | string;
  url: string;
}

/** The body of POST voucher/scan: the last three path segments of a receipt link. */
export interface VoucherScanRequest {
  type: string | undefined;
  pid: string | undefined;
  orderid: string | undefined;
}

/** A row of the vouchers list. */
export interface Voucher {
  id: number | string;
  pid: string;
  shopname: string;
  price: number | string;
  created_at: string;
}

/** A voucher's detail: `data` is serialised object text, `data_type` the key holding the markup. */
export interface VoucherDetail extends Voucher {
  data: string;
  data_type: string;
}

/** A paged or unpaged list answer. */
export interface ListResult<T> {
  rows: T[];
  total?: number;
}

/** The range answer of the date-time picker: [start, end, kind] in epoch milliseconds. */
export type DatetimeRange = [number, number, 'month' | 'time'];
