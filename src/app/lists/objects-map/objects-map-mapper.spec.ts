/*
 * Checks the path from a raw answer to what the map screen shows, using records built by two small
 * helpers instead of real replies. The first group runs answers through `ObjectsMapMapper.map` and
 * on to the popup state and the list entry. The second feeds the resulting markers to the
 * selection functions, as a refresh would. The last one goes through the service with a mocked
 * HTTP backend, to see how a mapping error surfaces to the caller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { captureLog } from '../../core/logger';
import { ObjectMarker } from './object-marker-data';
import { MarkerBuildState, ObjectsMapMapper, UnusablePositionError } from './objects-map-mapper';
import { asShown, NO_SELECTION, selectionAfterAnswer } from './objects-map-selection';
import { ObjectsMapService } from './objects-map-service';

/**
 * The neutral state: labels hidden, popup closed, nothing selected. Tests spread it and change
 * only the field they are about.
 */
const NONE: MarkerBuildState = { showTooltip: 0, expandData: false, clickedMarkerIndex: -1 };

/**
 * `extra` is spread last, so it overrides a default. Passing `undefined` keeps the key but removes
 * its value, which is how the cases below imitate a missing field.
 */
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

/**
 * Records get the keys "1", "2" and so on, while marker ids count from 0: the record under "2"
 * becomes marker 1.
 */
const answer = (...records: Record<string, unknown>[]) =>
  Object.fromEntries([['status', 'success'], ...records.map((r, i) => [String(i + 1), r])]);

describe('objects map markers', () => {
  it('builds the picture, turn, fading, label and data of each object, in member order', () => {
    // JavaScript lists integer-like keys first, in ascending order, then the others as written. So
    // "9" and "10" come before "b" although the literal starts with "b", and `status` uses up no
    // id.
    const markers = ObjectsMapMapper.map(
      { b: record('b'), status: 'success', '10': record('10'), '9': record('9') },
      { ...NONE, showTooltip: 0.9 },
    );
    expect(markers.map((m) => [m.data.id, m.data.objectId])).toEqual([
      [0, '9'],
      [1, '10'],
      [2, 'b'],
    ]);
    const [first] = markers;
    expect(first).toMatchObject({
      lat: 52.25,
      lng: 21,
      image: 'assets/img/white/object_2_g_7.svg',
      rotation: 90,
      opacity: 1,
      labelOpacity: 0.9,
    });
    // `data` is built from the record on this first read. The alarms text `0_3,1_2` yields 3
    // alarms and 2 warnings, and the report picture has a fixed 5 where the map picture has the
    // record's "g".
    expect(first.data).toMatchObject({
      name: 'Auto 9',
      additionalName: 'WX 9',
      shadowColor: 'g',
      speed: '54',
      alarmCount: '3',
      warningCount: '2',
      countryImage: 'assets/img/f_Poland.png',
      reportObjectImage: 'assets/img/object_2_5_7.svg',
      simpleObject: false,
    });
  });

  // The flag counts as set both as text and as a number, an empty flag leaves the marker opaque,
  // and a missing direction falls back to 0 while fractions are kept.
  it.each([
    [{ gps_time_transparent: '1' }, 'opacity', 0.6],
    [{ gps_time_transparent: 1 }, 'opacity', 0.6],
    [{ gps_time_transparent: '0' }, 'opacity', 1],
    [{ gps_time_transparent: '' }, 'opacity', 1],
    [{ direction: undefined }, 'rotation', 0],
    [{ direction: 270.5 }, 'rotation', 270.5],
  ])('%j gives %s %j', (extra, field, expected) => {
    const [marker] = ObjectsMapMapper.map(answer(record('1', extra)), NONE);
    expect(marker[field as keyof ObjectMarker]).toBe(expected);
  });

  it('shows "0" km/h as no number', () => {
    const [stopped] = ObjectsMapMapper.map(answer(record('1', { speed: '0' })), NONE);
    expect(stopped.data.speed).toBe('');
  });

  it('draws the selection glow under the open selected marker, else the arrow for "g"', () => {
    // The middle record has no arrow of its own, so the cases can tell a glow that fills an empty
    // shadow (index 1) from one that replaces an arrow (index 2).
    const body = answer(
      record('1', { icon_dynstate: 'g' }),
      record('2', { icon_dynstate: 'b' }),
      record('3', { icon_dynstate: 'g' }),
    );
    const shadows = (state: MarkerBuildState) =>
      ObjectsMapMapper.map(body, state).map((m) => m.shadow);
    const arrow = 'assets/img/marker_direction.svg';

    expect(shadows(NONE)).toEqual([arrow, null, arrow]);
    expect(shadows({ ...NONE, expandData: true, clickedMarkerIndex: 1 })).toEqual([
      arrow,
      'assets/img/marker_shadow_b.png',
      arrow,
    ]);
    expect(shadows({ ...NONE, expandData: true, clickedMarkerIndex: 2 })[2]).toBe(
      'assets/img/marker_shadow_g.png',
    );
    // A selection without an open popup draws nothing special.
    expect(shadows({ ...NONE, expandData: false, clickedMarkerIndex: 1 })).toEqual([
      arrow,
      null,
      arrow,
    ]);
  });

  it.each([
    [{ latitude: undefined }],
    [{ longitude: '' }],
    [{ latitude: 'north' }],
    [{ latitude: '95' }],
    [{ longitude: -181 }],
  ])('rejects the whole answer for a record with %j', (extra) => {
    // The first record is good, so a mapper that merely dropped bad records would return one
    // marker here and fail the test.
    expect(() => ObjectsMapMapper.map(answer(record('1'), record('2', extra)), NONE)).toThrow(
      UnusablePositionError,
    );
  });

  it('opens the object with a non-favourite entry holding the white marker picture', () => {
    const [marker] = ObjectsMapMapper.map(
      answer(record('77', { simple_object: 1, speed: '0' })),
      NONE,
    );
    // The id expected below is the record's "77", not the marker's position 0, which shows that
    // the entry is identified by object and not by place in the answer.
    const entry = ObjectsMapMapper.mapToSelectedObject(
      ObjectsMapMapper.populatePopUpItemViewState(marker),
    );
    expect(entry).toMatchObject({
      id: '77',
      objectName: 'Auto 77',
      objectAdditionalName: 'WX 77',
      objectImage: 'assets/img/white/object_2_g_7.svg',
      reportObjectImage: 'assets/img/object_2_5_7.svg',
      isFavourite: false,
      alarms: '3',
      warnings: '2',
      speed: '',
      dynstate: '1',
      simpleObject: true,
    });
  });
});

describe('objects map selection across answers', () => {
  const markersOf = (...ids: string[]) =>
    ObjectsMapMapper.map(answer(...ids.map((id) => record(id))), NONE);

  it('keeps the position: another object standing third is shown in the popup', () => {
    const third = { clickedMarkerIndex: 2, expandData: true };
    // Index 2 of the four new markers is "99", so both the popup and the selected marker must
    // follow it.
    const next = selectionAfterAnswer(third, markersOf('1', '2', '99', '4'));
    expect(next.selection).toEqual(third);
    expect(next.popup?.objectId).toBe('99');
    expect(next.selected?.data.objectId).toBe('99');
  });

  it('clears the selection and closes the popup when the list got shorter', () => {
    const fifth = { clickedMarkerIndex: 4, expandData: true };
    // Index 4 does not exist among two markers, so all three parts of the result are reset
    // together.
    expect(selectionAfterAnswer(fifth, markersOf('1', '2'))).toEqual({
      selection: NO_SELECTION,
      popup: null,
      selected: null,
    });
    expect(selectionAfterAnswer(NO_SELECTION, markersOf('1')).selection).toBe(NO_SELECTION);
  });

  it('redraws a marker by the current selection and label state only when they differ', () => {
    const [marker] = markersOf('1');
    // `toBe` demands the very same object: the unselected "g" marker already has its arrow and
    // label opacity 0, so no copy may be made.
    expect(asShown(marker, NO_SELECTION, 0)).toBe(marker);
    expect(asShown(marker, { clickedMarkerIndex: 0, expandData: true }, 0.9)).toMatchObject({
      shadow: 'assets/img/marker_shadow_g.png',
      labelOpacity: 0.9,
    });
  });
});

describe('objects map requests', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
  });

  it('fail as a whole when one object has no usable position', async () => {
    const log = captureLog();
    try {
      const http = TestBed.inject(HttpTestingController);
      // The promise is kept, not awaited, because it can settle only after the request has been
      // flushed below.
      const pending = firstValueFrom(
        TestBed.inject(ObjectsMapService).getFavourites(['7', '3'], NONE),
      );
      const request = http.expectOne(() => true);
      // The ids go out in the order given, 7 before 3, with the comma percent-encoded.
      expect(request.request.urlWithParams).toContain('objects_list=7%2C3');
      request.flush({
        restService: {
          MobilegetObjectsFavorite: answer(record('7'), record('3', { latitude: null })),
        },
      });
      // The promise resolves with a failed result instead of rejecting, and the good record 7 is
      // not delivered either.
      expect(await pending).toEqual({ isSuccessfull: false, markers: [] });
      expect(log.lines).toEqual([expect.stringMatching(/^error malformed answer/)]);
    } finally {
      // Runs even when an expectation above throws, so the log capture does not outlast this test.
      log.restore();
    }
  });
});
