import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { captureLog } from '../../core/logger';
import { bytes } from '../../core/testing/api-testing';
import { GroupObject } from '../group-object';
import { GroupObjectsReader, PREVIEW_COUNT } from './group-objects-reader';
import { sendReplies, warmReading } from './group-objects-replies';
import {
  GroupObjectsRequest,
  GroupObjectsWarming,
  PART_SIZE,
} from './group-objects-worker-protocol';

/** A worker that answers as the real one does, each reply in a task of its own. */
class FakeWorker extends EventTarget {
  static last: FakeWorker | null = null;
  requests = 0;
  broken = false;

  constructor() {
    super();
    FakeWorker.last = this;
  }

  postMessage(request: GroupObjectsRequest | GroupObjectsWarming): void {
    if ('warm' in request) {
      // As the worker does: the made-up answer is read and nothing of it is sent.
      warmReading(request.warm);
      setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: { warmed: true } })));
      return;
    }
    this.requests++;
    setTimeout(() => {
      if (this.broken) {
        this.dispatchEvent(new Event('error', { cancelable: true }));
        return;
      }
      sendReplies(structuredClone(request), (reply) =>
        setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: reply }))),
      );
    });
  }

  terminate(): void {
    this.broken = true;
  }
}

function groupAnswerText(count: number, order: 'backwards' | 'forwards' = 'backwards'): string {
  // Backwards in the text, the list order is still ascending.
  const members = [];
  for (let i = 1; i <= count; i++) members.push(`"${i}":{"object_id":"${i}"}`);
  if (order === 'backwards') members.reverse();
  return `{"restService":{"MobilegetGroupObjects":{"status":"success",${members.join(',')}}}}`;
}

const groupAnswer = (count: number, order?: 'backwards' | 'forwards') =>
  bytes(groupAnswerText(count, order));

const ids = (objects: readonly GroupObject[]) => objects.map((o) => o.id);

describe('reading group answers in a worker', () => {
  let reader: GroupObjectsReader;

  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    TestBed.configureTestingModule({});
    reader = TestBed.inject(GroupObjectsReader);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each(['backwards', 'forwards'] as const)(
    'sends the first entries ahead, then the whole answer in list order (names %s)',
    async (order) => {
      const count = PART_SIZE + 5;
      const previews: string[][] = [];
      const reading = await firstValueFrom(
        reader.read('MobilegetGroupObjects', groupAnswer(count, order), {}, (first) =>
          previews.push(ids(first)),
        ),
      );
      const all = Array.from({ length: count }, (_, i) => String(i + 1));
      expect(previews).toEqual([all.slice(0, PREVIEW_COUNT)]);
      expect(reading.ok && ids(reading.payload.objects)).toEqual(all);
    },
  );

  it('lets the whole reading decide after the head was sent ahead', async () => {
    // The list is whole; what follows it spoils the answer.
    const cut = `${groupAnswerText(100, 'forwards').slice(0, -1)},}`;
    const previews: string[][] = [];
    const reading = await firstValueFrom(
      reader.read('MobilegetGroupObjects', bytes(cut), {}, (first) => previews.push(ids(first))),
    );
    expect(previews.map((p) => p.length)).toEqual([PREVIEW_COUNT]);
    expect(reading).toEqual({ ok: false, failure: 'malformed answer' });
  });

  it('keeps one timing however many answers a long day brings', async () => {
    for (let i = 0; i < 3; i++) {
      await firstValueFrom(
        reader.read('MobilegetGroupObjects', groupAnswer(3), {}, () => undefined),
      );
    }
    expect(performance.getEntriesByName('group-objects read', 'measure')).toHaveLength(1);
    expect(performance.getEntriesByName('group-objects preview', 'measure')).toHaveLength(1);
  });

  it('sends nothing ahead of an unsuccessful answer', async () => {
    const body = bytes(
      JSON.stringify({
        restService: { MobilegetGroupObjects: { status: 'error', 1: { object_id: '1' } } },
      }),
    );
    const previews: unknown[] = [];
    const reading = await firstValueFrom(
      reader.read('MobilegetGroupObjects', body, {}, (first) => previews.push(first)),
    );
    expect([reading, previews]).toEqual([{ ok: false, failure: 'unsuccessful answer' }, []]);
  });

  it('sends nothing ahead when not asked, and fails a map answer as a whole', async () => {
    const body = bytes(
      JSON.stringify({
        restService: { MobilegetGroupObjects: { status: 'success', 1: { object_id: '1' } } },
      }),
    );
    const reading = await firstValueFrom(
      reader.read('MobilegetGroupObjects', body, { withPositions: true }),
    );
    expect(reading).toEqual({ ok: false, failure: 'malformed answer' });
  });

  it("sends a map answer's places ahead of its entries, and none where one is unusable", async () => {
    const answer = (second: Record<string, string>) =>
      bytes(
        JSON.stringify({
          restService: {
            MobilegetGroupObjects: {
              status: 'success',
              2: { object_id: 'b', ...second },
              1: { object_id: 'a', latitude: '52.5', longitude: '19.25' },
            },
          },
        }),
      );
    const read = async (body: ArrayBuffer) => {
      const order: string[] = [];
      const places: number[][] = [];
      const reading = await firstValueFrom(
        reader.read('MobilegetGroupObjects', body, { withPositions: true }, undefined, (p) => {
          order.push('places');
          places.push([...p]);
        }),
      );
      order.push(reading.ok ? 'entries' : 'failed');
      return { order, places };
    };
    // In list order, lng then lat each.
    expect(await read(answer({ latitude: '-10', longitude: '170.5' }))).toEqual({
      order: ['places', 'entries'],
      places: [[19.25, 52.5, 170.5, -10]],
    });
    expect(await read(answer({ latitude: '95', longitude: '10' }))).toEqual({
      order: ['failed'],
      places: [],
    });
  });

  it('warms a new worker on a made-up answer read whole, leaving no timing of it', () => {
    expect(warmReading('MobilegetGroupObjects')).toBe(300);
    expect(performance.getEntriesByName('group-objects read')).toEqual([]);
  });

  it('delivers nothing to a reader that left', async () => {
    const previews: unknown[] = [];
    const results: unknown[] = [];
    reader
      .read('MobilegetGroupObjects', groupAnswer(3), {}, (first) => previews.push(first))
      .subscribe((r) => results.push(r))
      .unsubscribe();
    // A later reading finishing proves the first one's replies have all come by.
    await firstValueFrom(reader.read('MobilegetGroupObjects', groupAnswer(1), {}));
    expect([previews, results]).toEqual([[], []]);
  });

  it('reads on the page what a failed worker held, and everything after', async () => {
    const log = captureLog();
    try {
      FakeWorker.last!.broken = true;
      const first = await firstValueFrom(reader.read('MobilegetGroupObjects', groupAnswer(2), {}));
      const second = await firstValueFrom(reader.read('MobilegetGroupObjects', groupAnswer(3), {}));
      expect([first, second].map((r) => r.ok && ids(r.payload.objects))).toEqual([
        ['1', '2'],
        ['1', '2', '3'],
      ]);
      expect(FakeWorker.last!.requests).toBe(1);
      expect(log.lines).toEqual(['warn worker failed (GroupObjectsReader)']);
    } finally {
      log.restore();
    }
  });
});
