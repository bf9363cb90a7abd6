import { JsonObject } from '../../core/reading';
import { ReportFolds } from '../report-screen/report-folds';
import { distanceRowText } from '../track/report-track';
import {
  MACHINE_ROUTE_REPORT_ANSWER,
  methodObjectIn,
  ROUTE_REPORT_ANSWER,
} from '../testing/demo-answers';
import { fuelChartParametersOf } from './report-fuel-consumption';
import { ReportFuelConsumptionMapper } from './report-fuel-consumption-mapper';

const FIGURES = {
  dst: { dT: 10, dG: 11, mhs: 2 },
  fPh: 3,
  aFu: 30.5,
  Fus: 3.2,
  avs: { sT: 60, sG: 61 },
};

function answer(cnf: object, events: object[]): JsonObject {
  return {
    status: 'success',
    report_id: '8',
    report_data: JSON.stringify({
      1: { cnf, oNa: 'Auto', oAn: 'WX 1', ...FIGURES, sTs: 's', fTs: 'f' },
    }),
    report_part: JSON.stringify({ Dt: { d: { ...FIGURES, sTs: 'ds', fTs: 'df', evt: events } } }),
  };
}

describe('ReportFuelConsumptionMapper', () => {
  it('maps a real truck report; the days list only drives', () => {
    const report = ReportFuelConsumptionMapper.map(methodObjectIn(ROUTE_REPORT_ANSWER))!;
    expect(report).toMatchObject({
      combinedObjectName: 'MAN TGX 18.510 (PO 4K217)',
      distance: '740 km',
      additionalDistance: undefined,
      fuelConsumption: '32.6 l/100km',
      fuelCombustion: '241.3',
      avgSpeed: '64.5',
      startGraph: '2026-12-21 22:10:00',
      stopGraph: '2026-12-23 22:10:00',
    });
    expect(report.part.map((d) => d.events.length)).toEqual([0, 3, 3]);
    expect(report.part[1].events[0]).toMatchObject({
      distance: '261.6 km',
      start: '2026-12-22 07:23:50',
      stop: '2026-12-22 11:23:50',
      fuelCombustion: '80.1',
    });
    expect(ReportFolds.hasMoreEvents(report.part[0])).toBe(false);
  });

  it('maps a machine: motor hours from an input with km in brackets, consumption per hour', () => {
    const report = ReportFuelConsumptionMapper.map(methodObjectIn(MACHINE_ROUTE_REPORT_ANSWER))!;
    expect(distanceRowText(report.distance, report.additionalDistance)).toBe(
      '17.43 mhs * (12.5 km)',
    );
    expect(report.fuelConsumption).toBe('13.8 l/h');
  });

  it.each<[string, object, object, object]>([
    [
      'oTf 4, oFh 0: consumption per 100 km, no fuel used but in events',
      { oWu: 0, oTd: 1, oTf: 4, oFh: 0 },
      { fuelConsumption: '30.5 l/100km', fuelCombustion: undefined },
      { fuelConsumption: '30.5 l/100km', fuelCombustion: '3.2' },
    ],
    [
      'oTd 8: no average speed anywhere',
      { oWu: 0, oTd: 8, oTf: 1 },
      { avgSpeed: undefined, distance: '11 km' },
      { avgSpeed: undefined },
    ],
    [
      'no fuel measurement',
      { oWu: 0, oTd: 2 },
      { fuelConsumption: undefined, fuelCombustion: undefined },
      { fuelCombustion: '3.2' },
    ],
  ])('%s', (_case, cnf, summaryAndDay, event) => {
    const report = ReportFuelConsumptionMapper.map(answer(cnf, [{ ...FIGURES, Tdu: '00:05:00' }]))!;
    expect(report).toMatchObject(summaryAndDay);
    expect(report.part[0]).toMatchObject(summaryAndDay);
    expect(report.part[0].events[0]).toMatchObject(event);
  });

  it('leaves out exactly the events of "00:00:00", keeps their order', () => {
    const events = ['00:00:00', '00:00:01', '', '00:00:00', '01:00:00'].map((Tdu, i) => ({
      Tdu,
      sTs: `e${i}`,
    }));
    const report = ReportFuelConsumptionMapper.map(answer({}, events))!;
    expect(report.part[0].events.map((e) => e.start)).toEqual(['e1', 'e2', 'e4']);
  });

  it.each<[string, JsonObject, 'none' | 'empty']>([
    ['per-day detail empty', { report_data: '{}', report_part: '' }, 'none'],
    ['totals holding null', { report_data: 'null', report_part: 'null' }, 'empty'],
    ['totals without summary record', { report_data: '{"1":[]}', report_part: '{}' }, 'none'],
  ])('%s', (_case, member, outcome) => {
    const report = ReportFuelConsumptionMapper.map({ status: 'success', report_id: 4, ...member });
    if (outcome === 'none') expect(report).toBeNull();
    else {
      expect(report).toMatchObject({ reportId: 4, combinedObjectName: '', part: [] });
      expect(distanceRowText(report?.distance, report?.additionalDistance)).toBe('0  km');
    }
  });

  it('the summary chart asks for the report period, a day chart for that day', () => {
    const report = ReportFuelConsumptionMapper.map(answer({}, []))!;
    expect(fuelChartParametersOf('1', report, report)).toEqual({
      objectId: '1',
      objectName: 'Auto (WX 1)',
      reportId: '8',
      startTime: 's',
      stopTime: 'f',
    });
    expect(fuelChartParametersOf('1', report, report.part[0])).toMatchObject({
      startTime: 'ds',
      stopTime: 'df',
    });
  });
});
