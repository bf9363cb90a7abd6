import { readAnswer } from '../core/answer-reading';
import { firstMembers } from './first-members';
import { GroupObjectsMapper } from './group-objects-mapper';
import { readGroupObjects } from './group-objects-reading';
import { GroupObjectsReply, GroupObjectsRequest, PART_SIZE } from './group-objects-worker-protocol';

/**
 * What the worker sends back for one answer, in order: the first entries when asked for and
 * plainly there, the whole answer's entries in parts, then how the reading ended.
 */
export function sendReplies(
  request: GroupObjectsRequest,
  send: (reply: GroupObjectsReply) => void,
): void {
  const { id, method, body, options, previewCount } = request;
  const start = performance.now();
  if (previewCount > 0) {
    const first = firstMembers(body, ['restService', method], previewCount);
    if (first && first.length > 0) {
      send({ id, preview: GroupObjectsMapper.mapRecords(first) });
      // Timings for the benchmarks, which cannot slow a worker's processor as they do the page's.
      performance.measure('group-objects preview', { start });
    }
  }
  const reading = readAnswer(body, method, (methodObject) =>
    readGroupObjects(methodObject, options),
  );
  if (reading.ok) {
    const { objects } = reading.payload;
    for (let at = 0; at < objects.length; at += PART_SIZE) {
      send({ id, part: objects.slice(at, at + PART_SIZE) });
    }
  }
  send({ id, reading: reading.ok ? { ok: true, payload: { objects: [] } } : reading });
  performance.measure('group-objects read', { start });
}
