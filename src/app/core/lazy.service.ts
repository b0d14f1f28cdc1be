import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, filter } from 'rxjs';
import { ENVIRONMENT } from './environment';

export type LoadStatus = 'ok' | 'error' | 'loading';

/** What became of one address. */
export interface LoadRecord {
  path: string;
  status: LoadStatus;
  /** The failure the page reported, on "error" only. */
  error?: unknown;
}

const SCRIPT_ENDING = /\.m?js$/i;

/**
 * Loads outside scripts and style sheets into the running page, once per address. A repeated
 * request never waits: it answers "loading" at once, even after a successful load, so a caller
 * that asks twice cannot add a second copy of a script. Only a failed load may be tried again.
 */
@Injectable({ providedIn: 'root' })
export class LazyService {
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(ENVIRONMENT);

  /** Addresses requested and not failed. */
  private list = new Set<string>();
  /** The last record of each address. */
  private cached = new Map<string, LoadRecord>();
  private readonly notify = new BehaviorSubject<LoadRecord[]>([]);

  /** Every published list of records, empty lists left out. */
  readonly change: Observable<LoadRecord[]> = this.notify.pipe(
    filter((records) => records.length > 0),
  );

  /** Loads the slider captcha's script; callers build the captcha once this answers. */
  loadTCaptcha(): Promise<LoadRecord> {
    return this.loadScript(this.environment.captchaScriptUrl);
  }

  /** Answers a record, never a failure: a failed load answers `status` "error". */
  loadScript(path: string, innerContent?: string): Promise<LoadRecord> {
    if (this.list.has(path)) {
      return Promise.resolve({ ...this.cached.get(path), path, status: 'loading' });
    }
    this.list.add(path);

    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      script.src = path;
      script.charset = 'utf-8';
      if (innerContent) {
        script.text = innerContent;
      }
      script.onload = () => resolve(this.settle({ path, status: 'ok' }));
      script.onerror = (error) => {
        this.list.delete(path);
        resolve(this.settle({ path, status: 'error', error }));
      };
      this.document.head.appendChild(script);
    });
  }

  /**
   * Adds a style-sheet link and answers "ok" at once, without waiting for the sheet: a page can
   * show unstyled for a moment, but nothing waits on a style.
   */
  loadStyle(path: string, rel = 'stylesheet', innerContent?: string): Promise<LoadRecord> {
    if (this.list.has(path)) {
      return Promise.resolve(this.cached.get(path) ?? { path, status: 'loading' });
    }
    this.list.add(path);

    const link = this.document.createElement('link');
    link.rel = rel;
    link.href = path;
    if (innerContent) {
      link.textContent = innerContent;
    }
    this.document.head.appendChild(link);
    const record: LoadRecord = { path, status: 'ok' };
    this.cached.set(path, record);
    return Promise.resolve(record);
  }

  /** Loads each address as a script or a style sheet by its ending, then publishes them all. */
  async load(paths: string | readonly string[]): Promise<LoadRecord[]> {
    const list = typeof paths === 'string' ? [paths] : paths;
    const records = await Promise.all(
      list.map((path) =>
        SCRIPT_ENDING.test(pathEnding(path)) ? this.loadScript(path) : this.loadStyle(path),
      ),
    );
    this.notify.next(records);
    return records;
  }

  /** Forgets every address, so that each can be loaded again. */
  clear(): void {
    this.list = new Set();
    this.cached = new Map();
  }

  private settle(record: LoadRecord): LoadRecord {
    this.cached.set(record.path, record);
    this.notify.next([record]);
    return record;
  }
}

/** The address without its query and fragment, whose file ending tells script from style. */
function pathEnding(path: string): string {
  return path.split(/[?#]/, 1)[0];
}
