import { fuelDistanceText, ReportFuelConsumptionFigures } from './report-fuel-consumption';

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
