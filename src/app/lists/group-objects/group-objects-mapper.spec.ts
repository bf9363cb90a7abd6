import { CommonGroupMapper, ObjectRecord } from '../common-group-mapper';
import { GroupObject } from '../group-object';
import { GroupObjectsMapper } from './group-objects-mapper';

describe('CommonGroupMapper', () => {
  it.each([
    ['00:05:07', '5m 7s '],
    ['03:00:00', '3h '],
    ['23:59:59', '23h 59m 59s '],
    ['00:00:00', ''],
    ['24:00:00', '2026-12-22 10:00:00'],
    ['150:10:00', '2026-12-22 10:00:00'],
    ['', ''],
  ])('GPS age of %j is %j', (dif, text) => {
    const record = { gps_time_dif: dif, record_gps_timestamp: '2026-12-22 10:00:00' };
    expect(CommonGroupMapper.getGpsTimeDifference(record)).toBe(text);
  });

  it.each([
    ['0_3,1_2', '3', '2'],
    ['1_4', 0, '4'],
    ['0_1,0_5', '1', 0],
    ['', 0, 0],
    [undefined, 0, 0],
  ])('alarms text %j gives %j alarms and %j warnings', (alarms, alarmCount, warningCount) => {
    const record = alarms === undefined ? {} : { alarms };
    expect(CommonGroupMapper.getAlarms(record)).toBe(alarmCount);
    expect(CommonGroupMapper.getWarnings(record)).toBe(warningCount);
  });

  it.each<[string, ObjectRecord, string[]]>([
    [
      'ignition on, then each input by its whole mask',
      {
        inputs: 5,
        inputs_details: {
          a: { iId: 4, iCn: '111111', iCf: '222222' },
          b: { iId: '2', iCn: '333333', iCf: '444444' },
        },
      },
      ['#00ff00', '#111111', '#444444'],
    ],
    ['ignition off', { inputs: 0 }, ['#ff0000']],
    ['mask as text', { inputs: '1' }, ['#00ff00']],
    [
      'a partial mask counts as off',
      { inputs: '4', inputs_details: { 0: { iId: 6, iCn: 'aaaaaa', iCf: 'bbbbbb' } } },
      ['#ff0000', '#bbbbbb'],
    ],
    [
      'the top bit of a 32-bit mask',
      {
        inputs: '4294967295',
        inputs_details: { 0: { iId: 2147483648, iCn: 'cccccc', iCf: 'dddddd' } },
      },
      ['#00ff00', '#cccccc'],
    ],
    ['no inputs at all', {}, ['#ff0000']],
    [
      'a "success" member is no input',
      {
        inputs: 1,
        inputs_details: { status: 'success', 1: { iId: 1, iCn: 'eeeeee', iCf: 'ffffff' } },
      },
      ['#00ff00', '#eeeeee'],
    ],
  ])('input chips: %s', (_case, record, chips) => {
    expect(CommonGroupMapper.getInputs(record)).toEqual(chips);
  });

  it('output chips have no ignition chip and follow member order', () => {
    const record = {
      outputs: 2,
      outputs_details: {
        x: { iId: 1, iCn: 'aaaaaa', iCf: 'bbbbbb' },
        1: { iId: 2, iCn: 'cccccc', iCf: 'dddddd' },
      },
    };
    expect(CommonGroupMapper.getOutputs(record)).toEqual(['#cccccc', '#bbbbbb']);
    expect(CommonGroupMapper.getOutputs({})).toEqual([]);
  });

  it.each<[unknown, string | null]>([
    ['Czech Republic', 'assets/img/f_Czech Republic.png'],
    ['greece', 'assets/img/f_greece.png'],
    ['Roaming', 'assets/img/f_Roaming.png'],
    ['', 'assets/img/f_Unknown.png'],
    [undefined, 'assets/img/f_Unknown.png'],
    // Names the flag set does not have show no flag rather than a missing picture.
    ['NaN', null],
    [null, 'assets/img/f_Unknown.png'],
    [616, null],
    ['Greece', null],
    ['PL', null],
    ['../Poland', null],
  ])('flag of %j', (country, path) => {
    expect(CommonGroupMapper.getCountryImage({ operator_country: country })).toBe(path);
  });

  it.each<[string, ObjectRecord, string | null]>([
    [
      'the newer form wins over the older member',
      { puesc: { sentgeo: { info: { icon: '2' } } }, sentgeo: { status: '3' } },
      'assets/img/sentgeo_2.svg',
    ],
    ['the older member alone', { sentgeo: { status: '1' } }, 'assets/img/sentgeo_1.svg'],
    ['an unknown state', { puesc: { sentgeo: { info: { icon: '4' } } } }, null],
    [
      'puesc without sentgeo info',
      { puesc: { sentgeo: {} }, sentgeo: { status: 3 } },
      'assets/img/sentgeo_3.svg',
    ],
    ['none', {}, null],
  ])('SENT-GEO icon: %s', (_case, record, icon) => {
    expect(CommonGroupMapper.getSentGeoIcon(record)).toBe(icon);
  });

  it.each<[unknown, string | null]>([
    [{ etoll: { info: { icon: '3' } } }, 'assets/img/etoll_3.svg'],
    [{ etoll: { info: { icon: '0' } } }, null],
    [{ sentgeo: { info: { icon: '1' } } }, null],
    [undefined, null],
  ])('e-TOLL icon of %j is %j', (puesc, icon) => {
    expect(CommonGroupMapper.getEtollIcon(puesc)).toBe(icon);
  });
});

describe('GroupObjectsMapper', () => {
  const full = {
    object_id: '7',
    object_name: 'Scania <img src=x onerror=alert(1)>',
    object_additional_name: 'WX 12345',
    object_type: '2',
    object_additional_type: '7',
    icon_dynstate: 'g',
    operator_country: 'Poland',
    gps_time_dif: '00:00:42',
    gps_time_error: '0',
    gps_time_transparent: '1',
    alarms: '0_2,1_1',
    inputs: 1,
    outputs: '0',
    zone_type: '2',
    jabber_android: '1',
    jabber_android_status: '0',
    low_voltage: '1',
    battEnabled: '0',
    dynstate: '1',
    speed: 54,
    simple_object: 1,
    puesc: { etoll: { info: { icon: '1' } } },
  };

  it('maps every field of a record, flags as booleans and counts as numbers', () => {
    const [entry] = GroupObjectsMapper.map({
      status: 'success',
      0: { ...full, latitude: '52.25', longitude: 21, direction: '90' },
    });
    expect(entry).toEqual({
      id: '7',
      objectName: 'Scania <img src=x onerror=alert(1)>',
      objectAdditionalName: 'WX 12345',
      objectImage: 'assets/img/object_2_g_7.svg',
      markerImage: 'assets/img/white/object_2_g_7.svg',
      reportObjectImage: 'assets/img/object_2_5_7.svg',
      countryImage: 'assets/img/f_Poland.png',
      gpsTimeDiff: '42s ',
      alarms: 2,
      warnings: 1,
      inputs: ['#00ff00'],
      outputs: [],
      zoneType: '2',
      gpsTimeError: false,
      gpsTimeTransparent: true,
      phoneLink: 'down',
      lowVoltage: true,
      battEnabled: false,
      parked: false,
      speed: '54',
      simpleObject: true,
      sentGeo: null,
      etoll: 'assets/img/etoll_1.svg',
      stateLetter: 'g',
      position: { lat: 52.25, lng: 21 },
      direction: 90,
    });
  });

  it.each<[Record<string, unknown>, Partial<GroupObject>]>([
    [{ jabber_android: '1', jabber_android_status: '1' }, { phoneLink: 'up' }],
    [{ jabber_android: '0', jabber_android_status: '1' }, { phoneLink: null }],
    [{ jabber_android: '1', jabber_android_status: '' }, { phoneLink: null }],
    [{ dynstate: '0' }, { parked: true }],
    [{ dynstate: '' }, { parked: false }],
    [
      { gps_time_error: '1', gps_time_transparent: 1 },
      { gpsTimeError: true, gpsTimeTransparent: true },
    ],
    [{ zone_type: '4' }, { zoneType: '' }],
    [{ latitude: '95', longitude: '19' }, { position: null }],
    [{ latitude: 'north', longitude: '19' }, { position: null }],
    [{ longitude: '19' }, { position: null }],
    [
      { object_type: 'null', icon_dynstate: 'r', operator_country: 'NaN' },
      {
        objectImage: 'assets/img/object_0_r.svg',
        markerImage: 'assets/img/white/object_0_r.svg',
        reportObjectImage: 'assets/img/object_0_5.svg',
        countryImage: null,
      },
    ],
  ])('reads %j as %j', (record, expected) => {
    expect(GroupObjectsMapper.map({ 1: record })[0]).toMatchObject(expected);
  });

  it('keeps the numeric members first, ascending, then the rest in answer order', () => {
    const answer = JSON.parse(
      '{"a":{"object_id":"A"},"status":"success","10":{"object_id":"T"},"9":{"object_id":"N"}}',
    );
    expect(GroupObjectsMapper.map(answer).map((o) => o.id)).toEqual(['N', 'T', 'A']);
  });

  it('maps a record missing its members to empty texts and "none" derivations', () => {
    const [entry] = GroupObjectsMapper.map({ status: 'success', 1: {} });
    expect(entry).toMatchObject({
      id: '',
      objectName: '',
      objectImage: 'assets/img/object_0_5.svg',
      markerImage: 'assets/img/white/object_0_i.svg',
      reportObjectImage: 'assets/img/object_0_5.svg',
      countryImage: 'assets/img/f_Unknown.png',
      gpsTimeDiff: '',
      alarms: 0,
      warnings: 0,
      inputs: ['#ff0000'],
      outputs: [],
      simpleObject: false,
      sentGeo: null,
      etoll: null,
    });
  });

  it('does not let one malformed record fail the list', () => {
    const entries = GroupObjectsMapper.map({ status: 'success', 1: null, 2: 'x', 3: full });
    expect(entries.map((o) => o.id)).toEqual(['', '', '7']);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('simple_object %j gives %s', (value, simple) => {
    expect(
      CommonGroupMapper.isSimpleObject(value === undefined ? {} : { simple_object: value }),
    ).toBe(simple);
  });

  it('gives no entries for an answer holding only its status, or for no object at all', () => {
    expect(GroupObjectsMapper.map({ status: 'success' })).toEqual([]);
    expect(GroupObjectsMapper.map(null)).toEqual([]);
  });
});
