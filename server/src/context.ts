import type { Database } from 'better-sqlite3';
import type { AndroidUpdate, Settings } from './settings';

/** A rule of the failure switch: how the next matching /v1 calls are answered. */
export interface FailRule {
  /** The path after "/v1/", e.g. "records/12"; a trailing "*" matches every path it begins. */
  path: string;
  /** Upper-case method, or null for any. */
  method: string | null;
  /** Status to answer, or null to answer normally (after `delayMs`). */
  status: number | null;
  body: unknown;
  /** Calls left before the rule is spent. */
  times: number;
  delayMs: number;
}

/** What the test routes change at run time; `reset` empties it. */
export interface TestState {
  failRules: FailRule[];
  openTencentCaptcha: boolean | null;
  androidUpdate: AndroidUpdate | null | undefined;
}

/** Everything a route needs: the database, the settings and the clock. */
export interface Context {
  db: Database;
  settings: Settings;
  state: TestState;
  now: () => number;
}

export function emptyTestState(): TestState {
  return { failRules: [], openTencentCaptcha: null, androidUpdate: undefined };
}
