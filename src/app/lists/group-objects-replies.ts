import { readAnswerHead } from '../core/answer-head';
import { readAnswer } from '../core/answer-reading';
import { memberValues } from '../core/reading';
import { GroupObjectsMapper } from './group-objects-mapper';
import { checkedObjects } from './group-objects-reading';
import { GroupObjectsReply, GroupObjectsRequest, PART_SIZE } from './group-objects-worker-protocol';

/**
 * What the worker sends back for one answer, in order: the first entries when asked for, the
 * whole answer's entries in parts, then how the reading ended. The first entries come from the
 * head of the text where it can be read alone (parsing 4 MB takes a slow phone a quarter of a
 * second), else as soon as the whole answer is parsed and has passed its success test.
 */
export function sendReplies(
  request: GroupObjectsRequest,
  send: (reply: GroupObjectsReply, transfer?: Transferable[]) => void,
): void {
  const { id, method, body, options, previewCount } = request;
  const start = performance.now();
  const preview = (values: readonly unknown[]) => {
    const head = GroupObjectsMapper.mapRecords(values);
    if (head.length > 0) {
      send({ id, preview: head });
      measureOnce('group-objects preview', start);
    }
    return head;
  };
  const early = previewCount > 0 ? readAnswerHead(body, method, previewCount) : null;
  if (early) preview(early.values);
  const reading = readAnswer(body, method, (methodObject) => {
    const values = memberValues(methodObject);
    // A map groups the places while the entries are made.
    const places = request.places ? GroupObjectsMapper.placesOfRecords(values) : null;
    if (places) send({ id, places }, [places.buffer]);
    // Without an early head, the first entries go ahead now that the answer has passed its test.
    const head = early ? [] : preview(values.slice(0, previewCount));
    const rest = GroupObjectsMapper.mapRecords(values.slice(head.length));
    return checkedObjects(head.concat(rest), options);
  });
  if (reading.ok) {
    const { objects } = reading.payload;
    for (let at = 0; at < objects.length; at += PART_SIZE) {
      send({ id, part: objects.slice(at, at + PART_SIZE) });
    }
  }
  send({ id, reading: reading.ok ? { ok: true, payload: { objects: [] } } : reading });
  measureOnce('group-objects read', start);
}

/**
 * A timing for the benchmarks; only the latest answer's is kept, as the timeline would
 * otherwise grow by an entry every refresh for as long as the screen stays open.
 */
function measureOnce(name: string, start: number): void {
  performance.clearMeasures(name);
  performance.measure(name, { start });
}
