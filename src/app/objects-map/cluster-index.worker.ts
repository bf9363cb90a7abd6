// Builds and asks the objects map's cluster indexes off the main thread: loading 5,000 points
// holds a slow phone for a few hundred milliseconds.
import { ClusterIndexCore, warmIndexCode } from './cluster-index-core';
import { ClusterIndexReply, ClusterIndexRequest } from './cluster-index-protocol';

const indexes = new Map<number, ClusterIndexCore>();
/**
 * Enough made-up points for the engine to compile the index code before the first list comes:
 * that list then takes about half as long.
 */
const WARMING_POINTS = 2000;

addEventListener('message', (event: MessageEvent<ClusterIndexRequest>) => {
  const request = event.data;
  if (request.kind === 'drop') {
    indexes.delete(request.owner);
    return;
  }
  if (request.kind === 'warm') {
    warmIndexCode(WARMING_POINTS);
    postMessage({ owner: request.owner, id: request.id, answer: null } satisfies ClusterIndexReply);
    return;
  }
  let index = indexes.get(request.owner);
  if (!index) indexes.set(request.owner, (index = new ClusterIndexCore()));
  let reply: ClusterIndexReply;
  switch (request.kind) {
    case 'load':
      index.load(request.coords, request.maxZoom);
      reply = { owner: request.owner, id: request.id, answer: null };
      break;
    case 'clusters': {
      const answer = index.clusters(request.bbox, request.zoom);
      reply = { owner: request.owner, id: request.id, answer };
      postMessage(reply, {
        transfer: [answer.clusters.buffer, answer.singles.buffer] as ArrayBuffer[],
      });
      return;
    }
    case 'leaves':
      reply = { owner: request.owner, id: request.id, answer: index.leafBounds(request.clusterId) };
      break;
  }
  postMessage(reply);
});
