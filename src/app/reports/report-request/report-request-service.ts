import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api-client';
import { ApiResult } from '../../core/api-result';
import { logger } from '../../core/logger';
import { JsonObject } from '../../core/reading';
import { ReportParameters } from './report-parameters';
import { reportRequestOf } from './report-request';

/** Builds a report kind's model from the answer member; null when there is none to show. */
export interface ReportMapper<M> {
  readonly name: string;
  map(methodObject: JsonObject): M | null;
}

/** A report call's result: the model under the kind's own field, null on failure or no data. */
export type ReportResult<F extends string, M> = ApiResult & Readonly<Record<F, M | null>>;

/**
 * The one report request every report screen makes (through its kind's service): fetch a stored
 * report or order a fresh one, then map the member of the method that was sent.
 */
@Injectable({ providedIn: 'root' })
export class ReportRequestService {
  private readonly api = inject(ApiClient);

  /**
   * Emits once and completes. Not successful on any failure (transport, time limit, a status
   * other than "success", an empty member); successful with a null model when the mapper finds
   * nothing to show, which the screen tells as a report without data.
   */
  getReport<F extends string, M>(
    params: ReportParameters,
    field: F,
    mapper: ReportMapper<M>,
  ): Observable<ReportResult<F, M>> {
    const read = (methodObject: JsonObject) => {
      const model = mapper.map(methodObject);
      if (model === null) logger.warn('no report in the answer', mapper.name);
      return { [field]: model } as Record<F, M | null>;
    };
    const empty = () => ({ [field]: null }) as Record<F, M | null>;
    const request = reportRequestOf(params);
    // One branch per method, so that each call is checked against its own parameters.
    return request.method === 'MobilegetReport'
      ? this.api.call(request.method, request.params, read, empty)
      : this.api.call(request.method, request.params, read, empty);
  }
}
