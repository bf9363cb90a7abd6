import { blankLastPositionObject, LastPositionObject } from '../object-model/last-position-object';
import { clusterNames, gaugeName, speedLimitName } from './cluster-names';

const object = (changes: Partial<LastPositionObject>): LastPositionObject => ({
  ...blankLastPositionObject(),
  ...changes,
});

describe('the instrument cluster’s names', () => {
  it('read each dial, lamp and the odometer as they stand', () => {
    expect(
      clusterNames(
        object({
          speedValue: 57.5,
          speedGaugeVisibility: true,
          rpmValue: 900,
          rpmGaugeVisibility: true,
          speedLimit: 'assets/img/sl90_on.svg',
          warningsCount: '',
          alarmsCount: '2',
          ignitionIcon: 'assets/img/o_main_key_on.svg',
          engineIcon: 'assets/img/o_main_engine_off.svg',
          distance: '149760',
          distanceType: ' km',
        }),
      ),
    ).toEqual({
      speed: 'Prędkościomierz 57.5 km/h',
      rpm: 'Obrotomierz 900 obr/min',
      limit: 'Ograniczenie prędkości 90 km/h',
      warnings: 'Ostrzeżenia: brak',
      alarms: 'Alarmy: 2',
      ignition: 'Zapłon: włączony',
      engine: 'Silnik: wyłączony',
      odometer: 'Licznik przebiegu 149760 km',
    });
  });

  it('say so for inactive dials, no reading, no sign and no counts (the blank view model)', () => {
    expect(clusterNames(blankLastPositionObject())).toEqual({
      speed: 'Prędkościomierz nieaktywny',
      rpm: 'Obrotomierz nieaktywny',
      limit: '',
      warnings: 'Ostrzeżenia: brak',
      alarms: 'Alarmy: brak',
      ignition: 'Zapłon: wyłączony',
      engine: 'Silnik: wyłączony',
      odometer: 'Licznik przebiegu: brak odczytu',
    });
    const names = clusterNames(
      object({
        speedGaugeVisibility: true,
        speedValue: null,
        distance: '812',
        distanceType: ' mhs',
      }),
    );
    expect(names.speed).toBe('Prędkościomierz: brak odczytu');
    expect(names.odometer).toBe('Licznik przebiegu 812 mhs');
  });

  // A lamp names a count exactly when its tap opens the alarms screen.
  it.each([
    ['3', 'Alarmy: 3'],
    ['0', 'Alarmy: brak'],
    [' 1 ', 'Alarmy: 1'],
    ['x', 'Alarmy: brak'],
    ['-1', 'Alarmy: brak'],
    ['2 szt.', 'Alarmy: 2'],
  ])('an alarm count of %j reads %j', (count, name) => {
    expect(clusterNames(object({ alarmsCount: count })).alarms).toBe(name);
  });

  it.each([
    ['assets/img/sl50_off.svg', 'Ograniczenie prędkości 50 km/h'],
    ['assets/img/sl130_on.svg', 'Ograniczenie prędkości 130 km/h'],
    ['assets/img/sl999.svg', 'Bez ograniczenia prędkości'],
    ['assets/img/sl1000.svg', 'Ograniczenie prędkości nieznane'],
    ['assets/img/slabc_on.svg', 'Ograniczenie prędkości nieznane'],
  ])('the sign %s reads %j', (picture, name) => {
    expect(speedLimitName(picture)).toBe(name);
  });

  it.each([
    [{ name: 'AdBlue', value: '75', short: '%' }, 'AdBlue 75 %'],
    [{ name: 'Wysięg', value: '12.5', short: '' }, 'Wysięg 12.5'],
    [{ name: '', value: '3', short: 'bar' }, 'Wskaźnik 3 bar'],
    [{ name: 'Ciśnienie', value: '', short: '' }, 'Ciśnienie: brak odczytu'],
  ])('a virtual gauge %j reads %j', (gauge, name) => {
    expect(gaugeName({ ...gauge, rotateDegree: 0 })).toBe(name);
  });
});
