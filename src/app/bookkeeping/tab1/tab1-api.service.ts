import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { BookkeepingRecord, WriteResult } from '../../core/models';
import { type RecordListParams, toQueryFields } from './record-query';

/** The answer of GET records. */
export interface RecordListResult {
  rows?: BookkeepingRecord[];
  total?: number;
  budget?: number;
  income?: number;
  expense?: number;
}

/** The server calls of the home tab. */
@Injectable({ providedIn: 'root' })
export class Tab1ApiService {
  private readonly http = inject(HttpClient);

  records(params: RecordListParams): Observable<RecordListResult> {
    return this.http.get<RecordListResult>('records', { params: toQueryFields(params) });
  }

  /**
   * The id is encoded as one path segment: the record detail takes it from its query, which a
   * typed address controls.
   */
  deleteRecord(id: BookkeepingRecord['id']): Observable<WriteResult> {
    return this.http.delete<WriteResult>(`records/${encodeURIComponent(String(id))}`);
  }

  setBudget(year: number | '', month: number | '', amount: number): Observable<WriteResult> {
    const form = new FormData();
    form.append('year', String(year));
    form.append('month', String(month));
    form.append('amount', String(amount));
    return this.http.post<WriteResult>('records/budget', form);
  }
}
