import { ReportFuelConsumptionMapper } from '../fuel/report-fuel-consumption-mapper';
import { ReportConfig } from './report-config';
import { ReportTrackMapper } from './report-track-mapper';

type Row = [
  name: string,
  cnf: Record<string, unknown>,
  distance: string | undefined,
  additional: string | undefined,
  avgSpeedKey: string | undefined,
  inputSource: string,
];

/** A key and its unit as one text ("dT| km"), for compact rows. */
const keyed = (key?: string, unit?: string) =>
  key === undefined && unit === undefined ? undefined : `${key ?? ''}|${unit ?? ''}`;

describe('display configuration', () => {
  it.each<Row>([
    [
      'CAN km, motor hours from the input "Pompa"',
      { oWu: 0, oTd: 1, oMt: 1, oEtI: 1, oEtINa: 'Pompa' },
      'dT| km',
      'mhs| mhs *',
      'sT',
      'Wejście: Pompa',
    ],
    ['motor hours first, GPS km in brackets', { oWu: 1, oTd: 2 }, 'mhs| mhs', 'dG| km', 'sG', ''],
    [
      'motor hours from an input, no km',
      { oWu: 1, oTd: 0, oEtI: 2, oEtINa: 'Hydraulika' },
      'mhs| mhs *',
      undefined,
      undefined,
      'Wejście: Hydraulika',
    ],
    ['oTd 8: GPS km, no average speed', { oWu: 0, oTd: 8 }, 'dG| km', '| mhs', undefined, ''],
    ['oTd 3: no distance key', { oWu: 0, oTd: 3 }, '| km', '| mhs', undefined, ''],
    [
      'oTd 0: no distance, the input not named',
      { oWu: 0, oTd: 0, oEtI: 1, oEtINa: 'P' },
      undefined,
      undefined,
      undefined,
      '',
    ],
    ['a work unit other than 0 and 1', { oWu: 2, oTd: 1 }, undefined, undefined, 'sT', ''],
    ['no work unit at all', { oTd: 1 }, undefined, undefined, 'sT', ''],
    ['numbers as texts', { oWu: '0', oTd: '2', oMt: '1' }, 'dG| km', 'mhs| mhs', 'sG', ''],
  ])('distance and speed: %s', (_case, cnf, distance, additional, avgSpeedKey, inputSource) => {
    const shown = (config: ReportConfig) => ({
      distance: keyed(config.distanceKey, config.distanceUnit),
      additional: keyed(config.additionalDistanceKey, config.additionalDistanceUnit),
      avgSpeedKey: config.avgSpeedKey,
      inputSourceKey: config.inputSourceKey,
      inputSource: config.inputSource,
    });
    const expected = {
      distance,
      additional,
      avgSpeedKey,
      inputSourceKey: inputSource !== '',
      inputSource,
    };
    expect(shown(ReportTrackMapper.readConfig(cnf))).toEqual(expected);
    // The fuel report derives distance, speed and input the same way.
    expect(shown(ReportFuelConsumptionMapper.readConfig(cnf))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<ReportConfig>, Partial<ReportConfig>]>([
    [
      'fuel kind 1, per 100 km',
      { oTf: 1 },
      { fuelInfo: true, fuelConsumptionKey: 'aFu', fuelCombustionKey: 'Fus' },
      { fuelInfo: true, fuelConsumptionKey: 'aFu', fuelCombustionKey: 'Fus' },
    ],
    [
      'fuel kind 64, per hour',
      { oTf: 64, oFh: 1 },
      { fuelInfo: true, fuelConsumptionKey: 'fPh', fuelCombustionKey: 'Fus' },
      { fuelInfo: true, fuelConsumptionKey: 'fPh', fuelCombustionKey: 'Fus' },
    ],
    [
      'kind 4: the route report shows no fuel, the fuel report its consumption',
      { oTf: 4, oFh: 0 },
      { fuelInfo: false },
      { fuelInfo: true, fuelConsumptionKey: 'aFu' },
    ],
    [
      'kind 4 per hour',
      { oTf: 4, oFh: 1 },
      { fuelInfo: false },
      { fuelInfo: true, fuelConsumptionKey: 'fPh' },
    ],
    ['no fuel measurement', { oTf: 0 }, { fuelInfo: false }, { fuelInfo: false }],
    ['an absent oTf counts as 0', {}, { fuelInfo: false }, { fuelInfo: false }],
  ])('fuel: %s', (_case, cnf, route, fuel) => {
    const keys = (config: ReportConfig) => ({
      fuelInfo: config.fuelInfo,
      fuelConsumptionKey: config.fuelConsumptionKey,
      fuelCombustionKey: config.fuelCombustionKey,
    });
    expect(keys(ReportTrackMapper.readConfig(cnf))).toEqual({ ...route });
    expect(keys(ReportFuelConsumptionMapper.readConfig(cnf))).toEqual({ ...fuel });
  });
});
