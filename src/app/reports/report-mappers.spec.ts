import * as fc from 'fast-check';
import { JsonObject } from '../core/reading';
import { ReportFuelConsumptionChartMapper } from './fuel/report-fuel-consumption-chart-mapper';
import { ReportFuelConsumptionMapper } from './fuel/report-fuel-consumption-mapper';
import { ReportHistoryMapper } from './history/report-history-mapper';
import { ReportMapDetailsMapper } from './report-map/report-map-details-mapper';
import { ReportTrackCanGpsMapper } from './track/report-track-can-gps-mapper';
import { ReportTrackMapper } from './track/report-track-mapper';
import { ReportTachoChartMapper } from './tacho/report-tacho-chart-mapper';
import { ReportTachoMapper } from './tacho/report-tacho-mapper';
import { ReportTemperatureChartMapper } from './temperature/report-temperature-chart-mapper';
import { ReportTemperatureMapper } from './temperature/report-temperature-mapper';
import {
  fuelChartAnswer,
  historyAnswer,
  routeAnswer,
  tachoAnswer,
  tachoChartAnswer,
  temperatureAnswer,
  temperatureChartAnswer,
  tracksStopsAnswer,
} from './testing/answer-arbitraries';

const RUNS = 10_000;

/**
 * What a model may hold: texts without a leaked object form, finite numbers, booleans,
 * absent optional fields, lists and records of the same; never a function or NaN.
 */
function checkModel(value: unknown, path = 'model'): void {
  if (value === undefined || value === null || typeof value === 'boolean') return;
  if (typeof value === 'string') {
    if (value.includes('[object ') || value.includes('undefined')) {
      throw new Error(`${path} holds ${JSON.stringify(value)}`);
    }
    return;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      if (item === undefined) throw new Error(`${path}[${i}] is undefined`);
      checkModel(item, `${path}[${i}]`);
    });
    return;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [key, item] of Object.entries(value)) checkModel(item, `${path}.${key}`);
    return;
  }
  throw new Error(`${path} is a ${typeof value}`);
}

describe('every report mapper on generated answers', () => {
  it.each<[string, fc.Arbitrary<Record<string, unknown>>, (answer: JsonObject) => unknown]>([
    ['route report', routeAnswer, (a) => ReportTrackMapper.map(a)],
    ['route report by CAN and GPS', routeAnswer, (a) => ReportTrackCanGpsMapper.map(a)],
    ['fuel report', routeAnswer, (a) => ReportFuelConsumptionMapper.map(a)],
    ['tachograph report', tachoAnswer, (a) => ReportTachoMapper.map(a)],
    ['temperature report', temperatureAnswer, (a) => ReportTemperatureMapper.map(a)],
    ['reports history', historyAnswer, (a) => ReportHistoryMapper.map(a)],
    ['activity chart', tachoChartAnswer, (a) => ReportTachoChartMapper.map(a)],
    ['fuel chart', fuelChartAnswer, (a) => ReportFuelConsumptionChartMapper.map(a)],
    ['temperature chart', temperatureChartAnswer, (a) => ReportTemperatureChartMapper.map(a)],
    ['tracks and stops', tracksStopsAnswer, (a) => ReportMapDetailsMapper.map(a)],
  ])(
    '%s: a model or no model, never a throw',
    async (_kind, answers, map) => {
      await fc.assert(
        fc.property(answers, (answer) => {
          const model = map(answer);
          if (model !== null) checkModel(model);
        }),
        { numRuns: RUNS },
      );
      // Ten thousand answers: room for a busy machine.
    },
    60_000,
  );
});
