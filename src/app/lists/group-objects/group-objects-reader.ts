import { Injectable, OnDestroy } from '@angular/core';
import { Observable } from 'rxjs';
import { AnswerReading, readAnswer } from '../../core/answer-reading';
import { logger } from '../../core/logger';
import { GroupObject } from '../group-object';
import { GroupObjectsOptions, readGroupObjects } from './group-objects-reading';
import {
  GroupObjectsMethod,
  GroupObjectsReply,
  GroupObjectsRequest,
  GroupObjectsWarming,
} from './group-objects-worker-protocol';

type Reading = AnswerReading<{ objects: GroupObject[] }>;

/** Entries sent ahead: a tall phone's screenful and the rows drawn beyond it. */
export const PREVIEW_COUNT = 30;

interface Waiting {
  readonly request: GroupObjectsRequest;
  readonly done: (reading: Reading) => void;
  readonly preview?: (objects: readonly GroupObject[]) => void;
  readonly places?: (places: Float64Array) => void;
  /** The whole answer's entries received so far. */
  readonly parts: GroupObject[][];
}

function readOnPage(
  method: GroupObjectsMethod,
  body: ArrayBuffer | string,
  options: GroupObjectsOptions,
): Reading {
  return readAnswer(body, method, (methodObject) => readGroupObjects(methodObject, options));
}

/**
 * Reads group answers in one worker, so the screen keeps drawing while 5,000 objects are parsed
 * and mapped. Where no worker can run (or it failed), the answer is read on the page as before.
 */
@Injectable({ providedIn: 'root' })
export class GroupObjectsReader implements OnDestroy {
  /** Undefined until first needed; null when there is none. */
  private worker: Worker | null | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor() {
    // Started with the first list screen, so it is ready when that screen's answer comes.
    this.workerOrNull();
  }

  /**
   * Reads an answer; with a `preview`, the first `PREVIEW_COUNT` entries go to it first (once
   * the answer has passed its success test), so a list can draw them while the rest is mapped.
   * With `places`, a good answer's places (lng, lat each, in list order) go to it before its
   * entries, when every entry has a usable one, so a map can group them meanwhile. Both may
   * come and then the reading fail after all.
   */
  read(
    method: GroupObjectsMethod,
    body: ArrayBuffer | string,
    options: GroupObjectsOptions,
    preview?: (objects: readonly GroupObject[]) => void,
    places?: (places: Float64Array) => void,
  ): Observable<Reading> {
    return new Observable<Reading>((subscriber) => {
      const done = (reading: Reading) => {
        subscriber.next(reading);
        subscriber.complete();
      };
      const worker = this.workerOrNull();
      if (!worker) {
        done(readOnPage(method, body, options));
        return;
      }
      const request: GroupObjectsRequest = {
        id: ++this.nextId,
        method,
        body,
        options: { withPositions: options.withPositions },
        previewCount: preview ? PREVIEW_COUNT : 0,
        places: places !== undefined,
      };
      this.waiting.set(request.id, { request, done, preview, places, parts: [] });
      // Copied, not moved: if the worker dies, the page can still read the answer.
      worker.postMessage(request);
      return () => this.waiting.delete(request.id);
    });
  }

  ngOnDestroy(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  private workerOrNull(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker === 'undefined') return null;
    try {
      const worker = new Worker(new URL('./group-objects.worker', import.meta.url), {
        type: 'module',
        name: 'group-objects',
      });
      worker.addEventListener('message', (event: MessageEvent<GroupObjectsReply>) => {
        const reply = event.data;
        // The warming's answer names no request.
        const waiting = this.waiting.get(reply.id);
        if (!waiting) return;
        if ('preview' in reply) {
          waiting.preview?.(reply.preview);
        } else if ('places' in reply) {
          waiting.places?.(reply.places);
        } else if ('part' in reply) {
          waiting.parts.push(reply.part);
        } else {
          this.waiting.delete(reply.id);
          const { reading } = reply;
          waiting.done(
            reading.ok ? { ok: true, payload: { objects: waiting.parts.flat() } } : reading,
          );
        }
      });
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.failWorker(worker);
      });
      this.worker = worker;
      // Before the first answer comes, whose reading then runs compiled code from the start.
      worker.postMessage({ warm: 'MobilegetGroupObjects' } satisfies GroupObjectsWarming);
    } catch {
      logger.warn('worker unavailable', 'GroupObjectsReader');
    }
    return this.worker;
  }

  /** The worker is gone: what it held is read on the page, and so is everything after. */
  private failWorker(worker: Worker): void {
    logger.warn('worker failed', 'GroupObjectsReader');
    worker.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { request, done } of waiting) {
      done(readOnPage(request.method, request.body, request.options));
    }
  }
}
