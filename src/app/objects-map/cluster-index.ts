import { logger } from '../core/logger';
import { ClusterIndexCore } from './cluster-index-core';
import type {
  Bounds,
  ClusterAnswer,
  ClusterIndexReply,
  ClusterIndexRequest,
} from './cluster-index-protocol';

export type { Bounds, ClusterAnswer } from './cluster-index-protocol';

type Answer = ClusterIndexReply['answer'];

/** One worker for every objects map: undefined until first needed, null when there is none. */
let worker: Worker | null | undefined;
const owners = new Map<number, ClusterIndex>();
let lastOwner = 0;

function sharedWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const started = new Worker(new URL('./cluster-index.worker', import.meta.url), {
      type: 'module',
      name: 'cluster-index',
    });
    started.addEventListener('message', (event: MessageEvent<ClusterIndexReply>) =>
      owners.get(event.data.owner)?.answered(event.data),
    );
    started.addEventListener('error', (event) => {
      event.preventDefault();
      logger.warn('cluster index worker failed, indexing on the page', 'ClusterIndex');
      started.terminate();
      worker = null;
      for (const owner of owners.values()) owner.lost();
    });
    worker = started;
    // Answered like any request (to no one), so that the worker is busy for as long as it works.
    started.postMessage({ kind: 'warm', owner: 0, id: 0 } satisfies ClusterIndexRequest);
  } catch {
    logger.warn('cluster index worker unavailable, indexing on the page', 'ClusterIndex');
  }
  return worker;
}

/** Starts the worker ahead of the first index, so that its code is loaded by then. */
export function warmClusterIndex(): void {
  sharedWorker();
}

/**
 * A cluster index of one list of points, built and asked in the shared worker (or on the page
 * where none runs). Answers come asynchronously; of overlapping requests of one kind only the
 * latest is answered, the older ones get null.
 */
export class ClusterIndex {
  private readonly owner = ++lastOwner;
  private lastId = 0;
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  private latestClusters = 0;
  private latestLeaves = 0;
  /** The page's own index, when there is no worker. */
  private local: ClusterIndexCore | null = null;

  /** `onLost`: the worker died and this index is empty now; load it again. */
  constructor(private readonly onLost: () => void) {
    owners.set(this.owner, this);
    if (!sharedWorker()) this.local = new ClusterIndexCore();
  }

  /** Replaces the points (lng, lat each, in list order); later requests ask the new index. */
  load(coords: Float64Array, maxZoom: number): void {
    if (this.local) {
      this.local.load(coords, maxZoom);
      return;
    }
    void this.ask({ kind: 'load', owner: this.owner, id: ++this.lastId, coords, maxZoom }, [
      coords.buffer,
    ]);
  }

  /** What is shown in `bbox` at `zoom`; null when a newer request came first. */
  async clusters(bbox: Bounds, zoom: number): Promise<ClusterAnswer | null> {
    const id = (this.latestClusters = ++this.lastId);
    const answer = this.local
      ? await Promise.resolve(this.local.clusters(bbox, zoom))
      : await this.ask({ kind: 'clusters', owner: this.owner, id, bbox, zoom });
    return id === this.latestClusters ? (answer as ClusterAnswer | null) : null;
  }

  /** The bounds of a cluster's points; null when it is gone or a newer request came first. */
  async leafBounds(clusterId: number): Promise<Bounds | null> {
    const id = (this.latestLeaves = ++this.lastId);
    const answer = this.local
      ? await Promise.resolve(this.local.leafBounds(clusterId))
      : await this.ask({ kind: 'leaves', owner: this.owner, id, clusterId });
    return id === this.latestLeaves ? (answer as Bounds | null) : null;
  }

  /** Lets the index go; requests still open get null. */
  dispose(): void {
    owners.delete(this.owner);
    worker?.postMessage({ kind: 'drop', owner: this.owner } satisfies ClusterIndexRequest);
    this.settleAll();
  }

  /** @internal A reply of the worker. */
  answered(reply: ClusterIndexReply): void {
    const done = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    done?.(reply.answer);
  }

  /** @internal The worker died: go on with an index on the page. */
  lost(): void {
    this.settleAll();
    this.local = new ClusterIndexCore();
    this.onLost();
  }

  private ask(request: ClusterIndexRequest & { id: number }, transfer: Transferable[] = []) {
    return new Promise<Answer>((resolve) => {
      const to = worker;
      if (!to) {
        resolve(null);
        return;
      }
      this.waiting.set(request.id, resolve);
      to.postMessage(request, transfer);
    });
  }

  private settleAll(): void {
    for (const done of this.waiting.values()) done(null);
    this.waiting.clear();
  }
}
