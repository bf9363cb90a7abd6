import { readAnswerHead } from '../../core/answer-head';
import { readAnswer } from '../../core/answer-reading';
import { memberValues } from '../../core/reading';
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

/** A made-up record of the form a group answer holds, for warming the reading code. */
function madeUpRecord(i: number): Record<string, unknown> {
  return {
    object_id: String(100000 + i),
    object_name: `Pojazd ${i}`,
    object_additional_name: `WX ${1000 + i}A`,
    object_type: String(1 + (i % 4)),
    object_additional_type: '0',
    icon_dynstate: i % 3 === 0 ? 'g' : 'r',
    dynstate: String(i % 2),
    speed: String(i % 90),
    latitude: String(50 + (i % 50) / 10),
    longitude: String(15 + (i % 80) / 10),
    direction: String((i * 37) % 360),
    gps_time_dif: String(i * 13),
    record_gps_timestamp: String(1798000000 + i),
    gps_time_error: '0',
    gps_time_transparent: '0',
    operator_country: 'PL',
    zone_type: String(i % 4),
    alarms: i % 5 === 0 ? '0_2_x,1_1_y' : '',
    inputs: String(i % 4),
    inputs_details: { 1: { iId: '2', iCn: '00ff00', iCf: 'ff0000' } },
    outputs: '1',
    outputs_details: { 1: { iId: '1', iCn: '0000ff', iCf: '999999' } },
    jabber_android: '0',
    low_voltage: '0',
    battEnabled: '0',
    simple_object: 0,
    puesc: { sentgeo: { info: { icon: '' } } },
  };
}

/**
 * Reads a made-up answer of a few hundred objects, sending nothing: the first real answer of a
 * new worker then runs compiled code (on a slow phone the first reading is the slow one).
 * Returns how many entries it read.
 */
export function warmReading(method: GroupObjectsRequest['method']): number {
  const members: Record<string, unknown> = { status: 'success' };
  for (let i = 0; i < WARMING_RECORDS; i++) members[String(WARMING_RECORDS - i)] = madeUpRecord(i);
  const text = JSON.stringify({ restService: { [method]: members } });
  const body = new TextEncoder().encode(text).buffer;
  const request: GroupObjectsRequest = {
    id: 0,
    method,
    body,
    options: { withPositions: true },
    previewCount: 30,
    places: true,
  };
  let read = 0;
  sendReplies(request, (reply) => {
    if ('part' in reply) read += reply.part.length;
  });
  performance.clearMeasures('group-objects preview');
  performance.clearMeasures('group-objects read');
  return read;
}

const WARMING_RECORDS = 300;
