/*
 * Fetches an article by query, or answers a fixed test article without any request when the
 * environment is in mock mode.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import type { ArticleInfo } from '../models';

/** The article query: `type` 1 (user agreement) or 2 (privacy policy), as number or text. */
export type ArticleQuery = Record<string, string | number>;

const TEST_ARTICLE: ArticleInfo = {
  id: 1,
  type: 1,
  title: 'test',
  introduction: 'test',
  content: 'test',
  created_at: '2023-01-01 23:33:33',
};

@Injectable({ providedIn: 'root' })
export class ArticleApiService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  /**
   * In mock mode params is ignored, so type 2 also gets the record with type 1.
   */
  info(params: ArticleQuery): Observable<ArticleInfo> {
    if (this.environment.mock) {
      // A fresh copy per call keeps a caller's edits out of the shared constant.
      return of({ ...TEST_ARTICLE });
    }
    return this.http.get<ArticleInfo>('articles/info', { params });
  }
}
