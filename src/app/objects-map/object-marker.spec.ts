import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { captureLog } from '../core/logger';
import { bytes } from '../core/testing/api-testing';
import { GroupObjectsMapper } from '../lists/group-objects/group-objects-mapper';
import { GroupObjectsService } from '../lists/group-objects/group-objects-service';
import { keptSelection, markerOf, ObjectMarker, popupEntryOf } from './object-marker';

function record(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    object_id: id,
    object_name: `Auto ${id}`,
    object_additional_name: `WX ${id}`,
    object_type: '2',
    object_additional_type: '7',
    icon_dynstate: 'g',
    latitude: '52.25',
    longitude: '21.0',
    direction: '90',
    speed: '54',
    dynstate: '1',
    gps_time_transparent: '0',
    alarms: '0_3,1_2',
    operator_country: 'Poland',
    ...extra,
  };
}

const answer = (...records: Record<string, unknown>[]) =>
  Object.fromEntries([['status', 'success'], ...records.map((r, i) => [String(i + 1), r])]);

const entriesOf = (...records: Record<string, unknown>[]) =>
  GroupObjectsMapper.map(answer(...records));

describe('objects map markers', () => {
  it('builds the picture, turn, fading and label of each object, in member order', () => {
    const entries = GroupObjectsMapper.map({
      b: record('b'),
      status: 'success',
      '10': record('10'),
      '9': record('9'),
    });
    expect(entries.map((e) => e.id)).toEqual(['9', '10', 'b']);
    expect(markerOf(entries[0], false, 0.9)).toMatchObject({
      lat: 52.25,
      lng: 21,
      image: 'assets/img/white/object_2_g_7.svg',
      rotation: 90,
      opacity: 1,
      labelOpacity: 0.9,
      name: 'Auto 9',
      additionalName: 'WX 9',
    });
  });

  it.each([
    [{ gps_time_transparent: '1' }, 'opacity', 0.6],
    [{ gps_time_transparent: 1 }, 'opacity', 0.6],
    [{ gps_time_transparent: '0' }, 'opacity', 1],
    [{ gps_time_transparent: '' }, 'opacity', 1],
    [{ direction: undefined }, 'rotation', 0],
    [{ direction: 270.5 }, 'rotation', 270.5],
  ])('%j gives %s %j', (extra, field, expected) => {
    const [entry] = entriesOf(record('1', extra));
    expect(markerOf(entry, false, 0)[field as keyof ObjectMarker]).toBe(expected);
  });

  it('draws the selection glow under the selected marker, else the arrow for "g"', () => {
    const entries = entriesOf(
      record('1', { icon_dynstate: 'g' }),
      record('2', { icon_dynstate: 'b' }),
      record('3', { icon_dynstate: 'g' }),
      record('4', { icon_dynstate: 'null' }),
    );
    const shadows = (selected: string | null) =>
      entries.map((e) => markerOf(e, e.id === selected, 0).shadow);
    const arrow = 'assets/img/marker_direction.svg';

    expect(shadows(null)).toEqual([arrow, null, arrow, null]);
    expect(shadows('2')).toEqual([arrow, 'assets/img/marker_shadow_b.png', arrow, null]);
    expect(shadows('3')[2]).toBe('assets/img/marker_shadow_g.png');
    // A letter without a glow of its own glows grey rather than naming a missing picture.
    expect(shadows('4')[3]).toBe('assets/img/marker_shadow_i.png');
  });

  it('opens the object with an entry holding the white marker picture, "0" km/h as no number', () => {
    const [entry] = entriesOf(record('77', { simple_object: 1, speed: '0' }));
    expect(popupEntryOf(entry)).toMatchObject({
      id: '77',
      objectName: 'Auto 77',
      objectAdditionalName: 'WX 77',
      objectImage: 'assets/img/white/object_2_g_7.svg',
      reportObjectImage: 'assets/img/object_2_5_7.svg',
      alarms: 3,
      warnings: 2,
      speed: '',
      parked: false,
      simpleObject: true,
    });
    expect(popupEntryOf(entriesOf(record('1'))[0]).speed).toBe('54');
  });
});

describe('objects map selection across answers', () => {
  const ids = (...list: string[]) => entriesOf(...list.map((id) => record(id)));

  it('stays on the selected object wherever it now stands', () => {
    expect(keptSelection('2', ids('1', '99', '4', '2'))).toBe('2');
  });

  it('is cleared when the selected object is no longer in the answer', () => {
    expect(keptSelection('5', ids('1', '2'))).toBeNull();
    expect(keptSelection(null, ids('1'))).toBeNull();
  });
});

describe('objects map requests', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
  });

  it.each([
    [{ latitude: undefined }],
    [{ longitude: '' }],
    [{ latitude: 'north' }],
    [{ latitude: '95' }],
    [{ longitude: -181 }],
  ])('fail as a whole when one object has %j', async (extra) => {
    const log = captureLog();
    try {
      const http = TestBed.inject(HttpTestingController);
      const pending = firstValueFrom(
        TestBed.inject(GroupObjectsService).getFavourites(['7', '3'], { withPositions: true }),
      );
      const request = http.expectOne(() => true);
      expect(request.request.urlWithParams).toContain('objects_list=7%2C3');
      request.flush({
        restService: { MobilegetObjectsFavorite: answer(record('7'), record('3', extra)) },
      });
      expect(await pending).toEqual({ isSuccessfull: false, objects: [] });
      expect(log.lines).toEqual([expect.stringMatching(/^error malformed answer/)]);
    } finally {
      log.restore();
    }
  });

  it('keep an object without a position in a list that is not a map', async () => {
    const http = TestBed.inject(HttpTestingController);
    const pending = firstValueFrom(TestBed.inject(GroupObjectsService).getGroup('4'));
    http
      .expectOne(() => true)
      .flush(
        bytes(
          JSON.stringify({
            restService: { MobilegetGroupObjects: answer(record('7', { latitude: null })) },
          }),
        ),
      );
    const result = await pending;
    expect(result.objects.map((o) => [o.id, o.position])).toEqual([['7', null]]);
  });
});
