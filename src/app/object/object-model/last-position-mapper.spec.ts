import * as fc from 'fast-check';
import {
  hasOnlyFiniteNumbers,
  junkAnswer,
  PROPERTY_RUNS,
  variantOf,
} from '../testing/answer-arbitrary';
import { DEMO_LAST_POSITION_TRAILER, DEMO_LAST_POSITION_TRUCK } from '../testing/demo-answers';
import { blankLastPositionObject, LastPositionObject } from './last-position-object';
import { LastPositionMapper } from './last-position-mapper';
import { ObjectButtonType } from './object-button-type';
import { ObjectMenuOption } from './object-menu-option';

/** The members without which an answer is unreadable, all empty. */
const MINIMAL = {
  totaldistance: '0',
  gps_time_dif: '',
  alarms: '',
  drivers: { key_0: '', key_1: '', key_2: '' },
  puesc: {},
  object_temperature: 0,
};

type Members = Record<string, unknown>;

/** The wireless sensors an answer with temperatures must carry, all without a name. */
const NO_SENSORS = { tble1: {}, tble2: {}, tble3: {}, tble4: {} };

function mapped(members: Members): LastPositionObject {
  const object = LastPositionMapper.map({ ...MINIMAL, ...members });
  expect(object).not.toBeNull();
  return object as LastPositionObject;
}

const driver = (members: Members) => ({
  drivers: { key_0: '', key_1: { dr_id: 335, dr_na: 'Jan Kowalski', ...members }, key_2: '' },
});

describe('LastPositionMapper', () => {
  it('reads a real answer of the demo service', () => {
    const truck = mapped(DEMO_LAST_POSITION_TRUCK);
    expect(truck).toMatchObject({
      speedValue: 80,
      rpmValue: 1570,
      calculatedRpm: 47.1,
      distance: '837455',
      timeDiff: '11s ',
      objectType: 'assets/img/object_2_5_1.svg',
      dynstateName: 'Jazda',
      virtualgauages: [{ name: 'AdBlue', value: '68', short: '%', rotateDegree: 163.2 }],
      battVoltageProc: '100% (4.20V)',
      battStartCapacity: '100%',
      tank1: '362.1',
      tank2: null,
      driver1: {
        name: 'Jan Kowalski',
        cardType: 'Numer karty:',
        cardTypeValue: '1000000419083526',
        tacho: { image: 'assets/img/o-drive.svg', state: 'Jazda', stateExtra: 'w normie' },
      },
      marker: {
        position: { lat: 51.595026, lng: 18.736569 },
        icon: 'assets/img/marker_g.png',
        iconSize: [30, 30],
        opacity: 1,
      },
      puesc: { isAdmin: true, etoll: null, sentGeo: { enabled: true, status: 'Aktywny' } },
    });
    expect(truck.buttonsBar2.map((b) => b.value)).toEqual([
      ObjectButtonType.DRIVERS,
      ObjectButtonType.DRIVE_PREDICTION,
      ObjectButtonType.PUESC,
    ]);
    expect(truck.gridParameters.tacho1?.value).toBe('Jazda');

    const trailer = mapped(DEMO_LAST_POSITION_TRAILER);
    const temperatures = Object.entries(trailer.gridParameters)
      .filter(([slot, tile]) => slot.startsWith('temp') && tile)
      .map(([slot, tile]) => `${slot} ${tile?.title}: ${tile?.value}`);
    expect(temperatures).toEqual([
      'temp1 Strefa 1 przód: -22.4 °C',
      'temp2 Strefa 1 tył: -21.8 °C',
      'temp3 Strefa 2 przód: 0.4 °C',
      'temp4 Strefa 2 tył: 1.1 °C',
      'temp5 Parownik 1: -24.7 °C',
      'temp6 Parownik 2: -3.4 °C',
      'temp7 Sonda 1: -21.5 °C',
      'temp8 Sonda 2: 1.5 °C',
      'tempB1 Paleta A: -20.6°C RH 56% B 92%',
      'tempB2 Paleta B: -20.3°C B 92%',
      'tempB3 Paleta C: 1.2°C RH 56%',
      'tempB4 Paleta D: 1.6°C',
    ]);
    expect(trailer.objectMenuOptions).toContain(ObjectMenuOption.TEMPERATURE_REPORT);
  });

  it('never throws and gives a view model without stray numbers, or null', () => {
    const answers = fc.oneof(
      variantOf(DEMO_LAST_POSITION_TRUCK),
      variantOf(DEMO_LAST_POSITION_TRAILER),
      junkAnswer,
    );
    let readable = 0;
    fc.assert(
      fc.property(answers, (answer) => {
        const object = LastPositionMapper.map(answer);
        if (object === null) return true;
        readable++;
        return (
          hasOnlyFiniteNumbers(object) &&
          Object.keys(object).sort().join() === Object.keys(blankLastPositionObject()).sort().join()
        );
      }),
      { numRuns: PROPERTY_RUNS },
    );
    // The property must also reach the readable answers, not only the failures.
    expect(readable).toBeGreaterThan(PROPERTY_RUNS / 10);
    // Ten thousand answers: room for a busy machine.
  }, 60_000);

  it.each<[string, Members]>([
    ['no totaldistance', { totaldistance: undefined }],
    ['no gps_time_dif', { gps_time_dif: undefined }],
    ['no alarms', { alarms: undefined }],
    ['no drivers', { drivers: undefined }],
    ['drivers without key_2', { drivers: { key_0: '', key_1: '' } }],
    ['drivers as a list', { drivers: ['', '', ''] }],
    ['no puesc', { puesc: undefined }],
    ['a null puesc', { puesc: null }],
    ['no data of a set virtual gauge bit', { gauges_virtual: 2, gauges_virtual_data: {} }],
    ['no wireless sensors with temperatures', { object_temperature: 1 }],
    ['no wireless sensors, temperature unknown', { object_temperature: undefined }],
    ['e-TOLL without its info', { puesc: { info: {}, etoll: { enabled: '1' } } }],
  ])('an answer with %s is unreadable', (_case, members) => {
    expect(LastPositionMapper.map({ ...MINIMAL, ...members })).toBeNull();
  });

  it.each([null, undefined, 'x', 5, []])('a method object %j is unreadable', (answer) => {
    expect(LastPositionMapper.map(answer)).toBeNull();
  });

  it.each<[unknown, string[]]>([
    ['789', ['', '', '', '', '', '', '', '7', '8', '9']],
    ['123456789012', ['3', '4', '5', '6', '7', '8', '9', '0', '1', '2']],
    [152082, ['', '', '', '', '1', '5', '2', '0', '8', '2']],
    ['', ['', '', '', '', '', '', '', '', '', '']],
  ])('odometer %j shows the digits %j', (totaldistance, digits) => {
    const { mileage } = mapped({ totaldistance });
    expect(Object.values(mileage)).toEqual(digits);
    expect(Object.keys(mileage)).toEqual([...Array(10).keys()].map((i) => `digit${i + 1}`));
  });

  it.each([
    [0, ' km'],
    ['0', ' km'],
    [1, ' mhs'],
  ])('distance_type %j is the unit %j', (distance_type, unit) => {
    expect(mapped({ distance_type }).distanceType).toBe(unit);
  });

  it.each([
    ['0:05:00', '5m ', 0],
    ['23:59:59', '23h 59m 59s ', 0],
    ['24:00:00', '2026-12-22 10:00:00', 1],
    ['150:10:00', '2026-12-22 10:00:00', 1],
    ['0:00:00', '', 0],
    ['', '', 0],
  ])('GPS age %j reads %j with error %j', (gps_time_dif, timeDiff, gpsTimeError) => {
    expect(mapped({ gps_time_dif, gps_time: '2026-12-22 10:00:00' })).toMatchObject({
      timeDiff,
      gpsTimeError,
    });
  });

  it.each<[unknown, unknown, number | null, number, number | null, number]>([
    [57.5, '-1', 57.5, 57.5, 0, 0],
    ['57.5', 500, 57.5, 57.5, 500, 15],
    [0, '900', 0, 0, 900, 27],
    // No number: nothing to show, the needles at rest.
    ['', '', null, 0, 0, 0],
    [undefined, -1, null, 0, 0, 0],
    ['NaN', 'Infinity', null, 0, null, 0],
    [null, null, null, 0, 0, 0],
    [1e21, 1e21, null, 0, null, 0],
  ])(
    'speed %j and rpm %j give %j km/h (%j°) and %j rpm (%j°)',
    (speed, rpm, speedValue, calculatedSpeed, rpmValue, calculatedRpm) => {
      expect(mapped({ speed, rpm })).toMatchObject({
        speedValue,
        calculatedSpeed,
        rpmValue,
        calculatedRpm,
      });
    },
  );

  it.each([
    [6, true, true],
    ['2', true, false],
    [4, false, true],
    [undefined, false, false],
  ])('object_gauges %j: speedometer %j, revolution counter %j', (object_gauges, speed, rpm) => {
    expect(mapped({ object_gauges })).toMatchObject({
      speedGaugeVisibility: speed,
      rpmGaugeVisibility: rpm,
    });
  });

  it.each<[unknown, string | null]>([
    [{ state: '1', limit: '999' }, 'assets/img/sl999.svg'],
    [{ state: '0', limit: 1000 }, 'assets/img/sl1000.svg'],
    [{ state: '0', limit: '50' }, 'assets/img/sl50_off.svg'],
    [{ state: 0, limit: 50 }, 'assets/img/sl50_off.svg'],
    [{ state: '1', limit: '90' }, 'assets/img/sl90_on.svg'],
    [null, null],
    [undefined, null],
    [{ state: '1', limit: '' }, null],
    [{ state: '1', limit: '../../x' }, null],
  ])('maxspeed %j shows %j', (maxspeed, speedLimit) => {
    expect(mapped({ maxspeed }).speedLimit).toBe(speedLimit);
  });

  it.each([
    ['0_2,1_0', '2', '0', 'assets/img/o_main_alarm.svg', 'assets/img/o_main_warning_off.svg'],
    ['', '', '', 'assets/img/o_main_alarm_off.svg', 'assets/img/o_main_warning_off.svg'],
    ['1_3,1_5_x', '', '5', 'assets/img/o_main_alarm_off.svg', 'assets/img/o_main_warning.svg'],
    ['0_4,2_9,0', '4', '', 'assets/img/o_main_alarm.svg', 'assets/img/o_main_warning_off.svg'],
  ])('alarms %j: %j alarms, %j warnings', (alarms, alarmsCount, warningsCount, alarm, warning) => {
    expect(mapped({ alarms })).toMatchObject({
      alarmsCount,
      warningsCount,
      alarmIcon: alarm,
      warningIcon: warning,
    });
  });

  it('builds virtual gauges from the keys of the set bits, in key order', () => {
    const gauge = (name: string, value: unknown, min: unknown, max: unknown) => ({
      name,
      value,
      short: '%',
      min_value: min,
      max_value: max,
    });
    const data = {
      key_0: gauge('A', '50', 0, 100),
      key_1: gauge('B', 10, '10', '20'),
      key_2: gauge('C', '5', 5, 5),
    };
    const all = mapped({ gauges_virtual: 7, gauges_virtual_data: data });
    expect(all.showVirtualGauages).toBe(true);
    expect(all.virtualgauages.map((g) => [g.name, g.rotateDegree])).toEqual([
      ['A', 120],
      ['B', 0],
      ['C', 0],
    ]);
    const onlyFour = mapped({ gauges_virtual: '4', gauges_virtual_data: { key_2: data.key_2 } });
    expect(onlyFour.virtualgauages.map((g) => g.name)).toEqual(['C']);
    expect(mapped({ gauges_virtual: 0, gauges_virtual_data: [] })).toMatchObject({
      showVirtualGauages: false,
      virtualgauages: [],
    });
  });

  it.each<[string, Members, Partial<LastPositionObject>, boolean]>([
    [
      'one tank',
      { fuel_tanks_all_show: 0, fuel: '300', tank_capacity: 600 },
      { tank1: '300', tank2: null, totalFuel: 300, calculatedFuel: 120 },
      true,
    ],
    [
      'one tank, no reading',
      { fuel_tanks_all_show: '0', fuel: '', tank_capacity: 600 },
      { tank1: '', tank2: null, totalFuel: null, calculatedFuel: 0 },
      false,
    ],
    [
      'two tanks',
      {
        fuel_tanks_all_show: 1,
        fuel: '685.9',
        tank_capacity: '900',
        record_first_fuel: '377.2',
        record_second_fuel: '308.6',
      },
      { tank1: '377.2', tank2: '308.6', totalFuel: 685, calculatedFuel: 182.67 },
      true,
    ],
    [
      'two tanks, no reading',
      { fuel_tanks_all_show: 1, fuel: '', tank_capacity: 0 },
      { tank1: '', tank2: '', totalFuel: null, calculatedFuel: 0 },
      true,
    ],
    [
      'no capacity',
      { fuel_tanks_all_show: 0, fuel: '40', tank_capacity: 0 },
      { totalFuel: 40, calculatedFuel: 0 },
      true,
    ],
  ])('fuel: %s', (_case, members, fields, tile) => {
    const object = mapped(members);
    expect(object).toMatchObject(fields);
    expect(object.gridParameters.fuel !== null).toBe(tile);
    if (tile) expect(object.gridParameters.fuel).toMatchObject({ isExtendable: true });
  });

  it('builds the always-present tiles and those with a condition', () => {
    const { gridParameters: grid } = mapped({
      sat_used: '14',
      gsm_signal: '82%',
      voltage: 11.5,
      low_voltage: '1',
      altitude: '239',
      avgfuel: '2.5',
      avgfuel_type: 1,
      object_weight: '1',
      weight: '15200',
      last_status_1: '2026-12-23 14:46:58#50#Koniec pracy',
      last_status_2: 'tylko data',
    });
    expect(grid.gps).toEqual({
      title: 'Sygnał GPS',
      value: '14',
      image: 'assets/img/o-gps.svg',
      isImageVisible: true,
      isExtendable: false,
      isLowVoltage: false,
    });
    expect(grid.voltage).toMatchObject({ value: '11.5 V', isLowVoltage: true });
    expect(grid.avgFuel?.value).toBe('2.5 l/h');
    expect(grid.weight?.value).toBe('15200 kg');
    expect(grid.status1).toMatchObject({
      title: 'Status',
      value: 'Koniec pracy (2026-12-23 14:46:58)',
    });
    expect(grid.status2).toMatchObject({ title: 'Czynność', value: ' (tylko data)' });

    const bare = mapped({ avgfuel: '', object_weight: '0', last_status_1: '' }).gridParameters;
    expect([bare.avgFuel, bare.weight, bare.status1, bare.status2, bare.battState]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(mapped({ avgfuel: '30', avgfuel_type: 0 }).gridParameters.avgFuel?.value).toBe(
      '30 l/100km',
    );
  });

  // Figures that are not numbers show "—" without their unit, in every tile and field.
  it.each<[string, Members, (o: LastPositionObject) => unknown, string]>([
    ['voltage', { voltage: 'NaN' }, (o) => o.gridParameters.voltage?.value, '—'],
    ['no voltage', {}, (o) => o.gridParameters.voltage?.value, '—'],
    ['altitude', { altitude: null }, (o) => o.gridParameters.altitude?.value, '—'],
    ['fuel', { fuel: 'Infinity' }, (o) => o.gridParameters.fuel?.value, '—'],
    ['consumption', { avgfuel: 'Infinity' }, (o) => o.gridParameters.avgFuel?.value, '—'],
    ['weight', { object_weight: '1', weight: '1e+21' }, (o) => o.gridParameters.weight?.value, '—'],
    [
      'a wired temperature',
      { object_temperature: 1, ...NO_SENSORS, t1: 'null', t1n: 'Chłodnia' },
      (o) => o.gridParameters.temp1?.value,
      '—',
    ],
    [
      'a wireless sensor',
      { object_temperature: 1, ...NO_SENSORS, tble1: { n: 'Paleta', t: 'NaN', h: 60, b: 'x' } },
      (o) => o.gridParameters.tempB1?.value,
      '— RH 60% B —',
    ],
    [
      'emergency power',
      { batt_state: 1, battVoltage: '1e+21', battVoltageProc: 'NaN' },
      (o) => o.gridParameters.battState?.value,
      '—',
    ],
    [
      'emergency power details',
      { batt_state: 1, battVoltageProc: '80', battStartCapacity: 'null', battText: 'T' },
      (o) => [o.battVoltageProc, o.battStartCapacity],
      '80%,—',
    ],
    [
      'a virtual gauge',
      {
        gauges_virtual: 1,
        gauges_virtual_data: { key_0: { name: 'A', value: 'NaN', min_value: 0, max_value: 9 } },
      },
      (o) => o.virtualgauages[0]?.value,
      '—',
    ],
    [
      'the e-TOLL balance',
      { puesc: { info: {}, etoll: { info: { bill: { balance: 'NaN' } } } } },
      (o) => o.puesc?.etoll?.bill?.balance,
      '—',
    ],
    [
      'a balance that is one',
      { puesc: { info: {}, etoll: { info: { bill: { balance: 12.5 } } } } },
      (o) => o.puesc?.etoll?.bill?.balance,
      '12.5 PLN',
    ],
  ])('%s', (_case, members, field, shown) => {
    expect(String(field(mapped(members)))).toBe(shown);
  });

  it.each<[string, Members, string, string, boolean, string]>([
    [
      'with voltage and details',
      {
        batt: 2,
        battVoltage: '4.20',
        battVoltageProc: '80',
        battStartCapacity: '100',
        battText: 'T',
      },
      '80% (4.20V)',
      'assets/img/battery_status_2.svg',
      true,
      '100%',
    ],
    [
      'voltage "0", no details',
      { batt: '0', battVoltage: '0', battVoltageProc: '5', battStartCapacity: '', battText: 'T' },
      '5%',
      'assets/img/battery_status_0.svg',
      false,
      '',
    ],
    [
      'unknown level',
      { batt: 7, battVoltage: 'x', battVoltageProc: '50', battStartCapacity: '9', battText: '' },
      '50%',
      '',
      false,
      '',
    ],
  ])('emergency power %s', (_case, members, value, image, extendable, startCapacity) => {
    const object = mapped({ batt_state: '1', ...members });
    expect(object.gridParameters.battState).toMatchObject({
      title: 'Zas. Awaryjne',
      value,
      image,
      isExtendable: extendable,
    });
    expect(object.battStartCapacity).toBe(startCapacity);
    expect(object.battVoltageProc).toBe(extendable ? value : '');
  });

  it.each<[string, Members, Partial<LastPositionObject>]>([
    [
      'an unknown driver with a key',
      driver({ dr_id: '2', dr_tp: 0, dr_nr: 'K1', dr_tacho: 1, dr_tacho_st: '3' }),
      {
        driver1: {
          name: 'Kierowca nieznany',
          cardType: 'Numer pastylki:',
          cardTypeValue: 'K1',
          tacho: {
            image: 'assets/img/o-available.svg',
            state: 'Dostępny',
            stateExtra: '15 min przed 9h',
          },
        },
      },
    ],
    [
      'an activity outside 0 to 3',
      driver({ dr_tp: 5, dr_tacho: 5, dr_tacho_st: 1 }),
      { driver1: { name: 'Jan Kowalski', cardType: '', cardTypeValue: '', tacho: null } },
    ],
    [
      'an unknown counter state',
      driver({ dr_tp: '2', dr_tacho: '0', dr_tacho_st: 8 }),
      {
        driver1: {
          name: 'Jan Kowalski',
          cardType: 'Numer karty:',
          cardTypeValue: '',
          tacho: { image: 'assets/img/o-rest-report.svg', state: 'Odpoczynek', stateExtra: null },
        },
      },
    ],
    [
      'a virtual driver alone',
      { drivers: { key_0: { dr_na: 'Anna Zając' }, key_1: '', key_2: '' } },
      { virtualDriver: { name: 'Anna Zając' }, driver1: null, driver2: null },
    ],
  ])('drivers: %s', (_case, members, fields) => {
    const object = mapped(members);
    expect(object).toMatchObject(fields);
    expect(object.buttonsBar2[0]).toEqual({ text: 'Kierowcy', value: ObjectButtonType.DRIVERS });
  });

  it('shows a slot tile for any activity, empty for an unknown one, and none without one', () => {
    const unknown = mapped(driver({ dr_tacho: 5 })).gridParameters.tacho1;
    expect(unknown).toMatchObject({ title: 'Slot 1', value: '', image: '' });
    const second = mapped({
      drivers: { key_0: '', key_1: '', key_2: { dr_id: 9, dr_tacho: 2 } },
    }).gridParameters;
    expect(second.tacho1).toBeNull();
    expect(second.tacho2).toMatchObject({ title: 'Slot 2', value: 'Praca' });
    expect(mapped(driver({ dr_tacho: '' })).gridParameters.tacho1).toBeNull();
    const none = mapped({});
    expect([none.virtualDriver, none.driver1, none.driver2, none.buttonsBar2]).toEqual([
      null,
      null,
      null,
      [],
    ]);
  });

  it.each<[unknown, boolean]>([
    [5, true],
    ['3', false],
    [4294967295, true],
    ['', false],
  ])('input iId 4 with the mask %j is on: %j', (inputs, on) => {
    const object = mapped({
      inputs,
      inputs_details: {
        status: 'success',
        a: { iNa: 'Drzwi', iId: 4, iOf: 'Off', iOn: 'On', iCf: 'ff0000', iCn: '00ff00' },
      },
    });
    expect(object.inputsDetails).toEqual([
      {
        iNa: 'Drzwi',
        iId: 4,
        iOf: 'Off',
        iOn: 'On',
        state: on ? 1 : 0,
        color: on ? '#00ff00' : '#ff0000',
        stateName: on ? 'On' : 'Off',
      },
    ]);
  });

  it('lists inputs and outputs in member order and offers their buttons', () => {
    const entry = (iNa: string, iId: unknown) => ({
      iNa,
      iId,
      iOf: '0',
      iOn: '1',
      iCf: 'f',
      iCn: 'n',
    });
    const object = mapped({
      inputs: '1',
      outputs: 2,
      inputs_details: { x: entry('x', 8), 2: entry('two', 2), 1: entry('one', 1) },
      outputs_details: [entry('list', '2'), 'junk'],
      object_dashboard_icon: 0,
    });
    expect(object.inputsDetails.map((d) => [d.iNa, d.state])).toEqual([
      ['one', 1],
      ['two', 0],
      ['x', 0],
    ]);
    expect(object.outputsDetails.map((d) => [d.iNa, d.iId, d.state])).toEqual([['list', 2, 1]]);
    expect(object.ignitionIcon).toBe('assets/img/o_main_key_on.svg');
    expect(object.buttonsBar1).toEqual([
      { text: 'Wejścia', value: ObjectButtonType.INPUTS },
      { text: 'Wyjścia', value: ObjectButtonType.OUTPUTS },
    ]);
    const none = mapped({ inputs_details: '', outputs_details: '', object_dashboard_icon: '1' });
    expect([none.inputsDetails, none.outputsDetails]).toEqual([[], []]);
    expect(none.buttonsBar1).toEqual([
      { text: 'Deska rozdzielcza', value: ObjectButtonType.DASHBOARD },
    ]);
  });

  it('reads fills in member order, with their place as numbers', () => {
    const fill = (fevalue: string) => ({
      fevalue,
      position: 'Opole',
      timedate: '2026-12-22 11:33:50',
      latitude: '51.89',
      longitude: 16,
    });
    const object = mapped({ fills: { 1: fill('-25'), 0: fill('40'), status: 'success' } });
    expect(object.fills.map((f) => f.fevalue)).toEqual(['40', '-25']);
    expect(object.fills[0]).toMatchObject({
      latitude: '51.89',
      longitude: '16',
      point: { lat: 51.89, lng: 16 },
    });
    expect(mapped({ fills: '' }).fills).toEqual([]);
    expect(mapped({ fills: [fill('1')] }).fills.length).toBe(1);
  });

  it.each([
    [0, false],
    [1, true],
    ['2', false],
  ])('object_temperature %j: temperature report %j', (object_temperature, report) => {
    const sensor = { n: 'Paleta', t: '4.5', h: '60', b: '' };
    const empty = { n: '', t: '', h: '', b: '' };
    const object = mapped({
      object_temperature,
      t1: '-18.2',
      t1n: 'Komora',
      tble1: sensor,
      tble2: empty,
      tble3: empty,
      tble4: empty,
    });
    const shown = object_temperature !== 0; // the tiles
    expect(object.gridParameters.temp1).toEqual(
      shown
        ? expect.objectContaining({
            title: 'Komora',
            value: '-18.2 °C',
            image: 'assets/img/o-temp1.svg',
          })
        : null,
    );
    expect(object.gridParameters.tempB1).toEqual(
      shown ? expect.objectContaining({ title: 'Paleta', value: '4.5°C RH 60%' }) : null,
    );
    expect(object.objectMenuOptions.includes(ObjectMenuOption.TEMPERATURE_REPORT)).toBe(report);
  });

  it('offers the menu entries and the second bar by the object kind', () => {
    expect(mapped({}).objectMenuOptions).toEqual([
      ObjectMenuOption.EMERGENCY_CALL,
      ObjectMenuOption.TRACK_REPORT,
      ObjectMenuOption.TRACK_CAN_GPS_REPORT,
      ObjectMenuOption.LOCATION_SHARE,
    ]);
    const full = mapped({
      object_fuellevel: '1',
      object_tachograph: 1,
      object_temperature: '1',
      tble1: {},
      tble2: {},
      tble3: {},
      tble4: {},
      puesc: { info: {} },
    });
    expect(full.objectMenuOptions).toEqual([
      ObjectMenuOption.EMERGENCY_CALL,
      ObjectMenuOption.TRACK_REPORT,
      ObjectMenuOption.TRACK_CAN_GPS_REPORT,
      ObjectMenuOption.FUEL_REPORT,
      ObjectMenuOption.TACHOGRAPH_REPORT,
      ObjectMenuOption.TEMPERATURE_REPORT,
      ObjectMenuOption.LOCATION_SHARE,
    ]);
    expect(full.buttonsBar2).toEqual([
      { text: 'Prognoza jazdy', value: ObjectButtonType.DRIVE_PREDICTION },
      { text: 'PUESC', value: ObjectButtonType.PUESC },
    ]);
  });

  it.each<[string, Members, object | null]>([
    [
      'a current position',
      { latitude: '50.1', longitude: 17, icon_dynstate: 'b', gps_time_transparent: 0 },
      { position: { lat: 50.1, lng: 17 }, icon: 'assets/img/marker_b.png', opacity: 1 },
    ],
    [
      'a stale position of unknown state',
      { latitude: 50, longitude: '17.5', icon_dynstate: 'x', gps_time_transparent: '1' },
      { position: { lat: 50, lng: 17.5 }, icon: null, opacity: 0.6 },
    ],
    ['no position', { latitude: '', longitude: 17 }, null],
  ])('marker for %s', (_case, members, marker) => {
    expect(mapped(members).marker).toEqual(marker ? { iconSize: [30, 30], ...marker } : null);
  });

  it('copies the state texts and reads the flags', () => {
    const object = mapped({
      low_voltage: '1',
      zone_type: '2',
      zone_description: 'Baza',
      dynstate: '2',
      dynstate_duration: '00:10:00',
      revgeo: 'Opole',
      recposact: '0',
      engine: 1,
      object_type: '12',
      object_additional_type: '7',
      simple_object: '1',
    });
    expect(object).toMatchObject({
      lowVoltage: '1',
      zoneType: '2',
      zoneDescription: 'Baza',
      dynstate: '2',
      dynstateName: 'Przemieszczenie',
      dynstateDuration: '00:10:00',
      revgeo: 'Opole',
      recposact: false,
      engineIcon: 'assets/img/o_main_engine_on.svg',
      objectType: 'assets/img/object_12_5.svg',
      isSimpleObject: true,
    });
    expect(mapped({ dynstate: 7 }).dynstateName).toBe('');
    expect(mapped({}).revgeo).toBeNull();
    expect(mapped({ revgeo: '' }).revgeo).toBe('');
  });

  it.each<[string, number | string, boolean, string, string]>([
    ['bits 30 and 31', 2 ** 30 + 2 ** 31, true, 'tryb skrzyni biegów eco', 'on_eco'],
    ['bit 31 as text', String(2 ** 31), true, 'Tryb skrzyni biegów power', 'on_pwr'],
    ['neither', 0, false, 'Tryb skrzyni biegów standard', 'off'],
  ])('gearbox lamp with %s', (_case, record_dashboard, state, name, icon) => {
    expect(mapped({ object_dashboard_icon: 2 ** 30, record_dashboard }).dashboard).toEqual([
      { icon: `assets/img/dashboard_gear_mode_${icon}.svg`, name, state, doorsExtended: null },
    ]);
  });

  const doors = (open: Partial<Record<string, boolean>>) => ({
    hood: false,
    trunk: false,
    frontRight: false,
    frontLeft: false,
    rearLeft: false,
    rearRight: false,
    ...open,
  });

  it.each<[string, unknown, object]>([
    ['bit 36 as a number', 2 ** 36, doors({ rearLeft: true })],
    ['bit 36 as text', String(2 ** 36), doors({ rearLeft: true })],
    [
      'bits 33, 34, 35, 37, 38',
      String(0b110111n << 33n),
      doors({ frontLeft: true, frontRight: true, rearRight: true, hood: true, trunk: true }),
    ],
    [
      "bit 38 beside bit 63 (beyond a number's precision)",
      String((1n << 63n) + (1n << 38n)),
      doors({ trunk: true }),
    ],
    ['bit 21 alone', 2 ** 21, doors({})],
  ])('door lamp from %s', (_case, record_dashboard, doorsExtended) => {
    const [item] = mapped({
      object_dashboard_icon: 2 ** 21,
      record_dashboard,
      dashboard_doors_extended: '1',
    }).dashboard;
    expect(item).toEqual({
      icon: 'assets/img/dashboard_ext_doors_opened.svg',
      name: 'Otwarte drzwi / bagażnik / maska',
      state: Object.values(doorsExtended).some(Boolean),
      doorsExtended,
    });
  });

  it('lights the other lamps by their bit, keeping the "on" picture, in bit order', () => {
    const lamps = mapped({
      object_dashboard_icon: String(2 ** 31 + 2 ** 21 + 2 ** 11 + 1),
      record_dashboard: String((1n << 63n) + (1n << 21n) + 1n),
      dashboard_doors_extended: '0',
    }).dashboard;
    expect(lamps.map((l) => [l.name, l.icon, l.state, l.doorsExtended])).toEqual([
      ['Ciśnienie oleju', 'assets/img/dashboard_oil_pressure_on.svg', true, null],
      ['Tempomat', 'assets/img/dashboard_cruise_on.svg', false, null],
      ['Otwarte drzwi / bagażnik', 'assets/img/dashboard_doors_open_on.svg', true, null],
    ]);
  });

  it.each<[string, unknown, object | null]>([
    ['no info', { admin: '1' }, null],
    ['an empty list', [], null],
    [
      'info only, not an admin',
      {
        admin: '0',
        info: { business_number: 'B', technical_number: 'T', zsl_number: 'Z', pin: 1234 },
      },
      {
        isAdmin: false,
        businessNumber: 'B',
        technicalNumber: 'T',
        zslNumber: 'Z',
        pin: '1234',
        etoll: null,
        sentGeo: null,
        isPuescButtonVisible: true,
      },
    ],
    [
      'both systems, e-TOLL with a bill',
      {
        admin: 1,
        info: {},
        etoll: {
          enabled: 1,
          info: {
            status: 'Aktywny',
            last_timestamp: 'T1',
            bill: { balance: '355.48', last_timestamp: 'T2' },
          },
        },
        sentgeo: { enabled: '0' },
      },
      {
        isAdmin: true,
        etoll: {
          enabled: true,
          status: 'Aktywny',
          lastTimestamp: 'T1',
          bill: { balance: '355.48 PLN', lastTimestamp: 'T2' },
        },
        sentGeo: { enabled: false, status: '', lastTimestamp: '' },
      },
    ],
  ])('PUESC with %s', (_case, puesc, info) => {
    const object = mapped({ puesc });
    if (info === null) expect(object.puesc).toBeNull();
    else expect(object.puesc).toMatchObject(info);
    expect(object.buttonsBar2.some((b) => b.value === ObjectButtonType.PUESC)).toBe(info !== null);
  });
});
