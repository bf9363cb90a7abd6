import {
  avgSpeedText,
  fuelCombustionText,
  fuelDistanceText,
  ReportFuelConsumptionFigures,
} from './report-fuel-consumption';

describe('the distance row of the fuel report', () => {
  it.each<[string, ReportFuelConsumptionFigures, string]>([
    ['distance alone', { distance: '740 km' }, '740 km'],
    [
      'with motor hours',
      { distance: '740 km', additionalDistance: '(12.39 mhs *)' },
      '740 km (12.39 mhs *)',
    ],
    ['no distance configured', {}, '0  km'],
    ['a second measure without distance is not shown', { additionalDistance: '(1 mhs)' }, '0  km'],
  ])('%s', (_case, figures, text) => {
    expect(fuelDistanceText(figures)).toBe(text);
  });
});

describe('the fuel and speed rows of the fuel report', () => {
  it.each<[ReportFuelConsumptionFigures, string, string]>([
    [{ fuelCombustion: '241.3', avgSpeed: '64.5' }, '241.3 l', '64.5 km/h'],
    [{ fuelCombustion: 'NaN', avgSpeed: 'null' }, '—', '—'],
    [{ fuelCombustion: 'Infinity', avgSpeed: '1e+21' }, '—', '—'],
  ])('%j reads %j and %j', (figures, fuel, speed) => {
    expect([fuelCombustionText(figures), avgSpeedText(figures)]).toEqual([fuel, speed]);
  });
});
