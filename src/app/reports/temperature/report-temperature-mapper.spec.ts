import { JsonObject } from '../../core/reading';
import { methodObjectIn, TEMPERATURE_REPORT_ANSWER } from '../testing/demo-answers';
import { temperatureChartParametersOf } from './report-temperature';
import { temperatureChartConfig } from './report-temperature-chart-config';
import { ReportTemperatureChartMapper } from './report-temperature-chart-mapper';
import { ReportTemperatureMapper } from './report-temperature-mapper';

const PARAMS = {
  objectlist: ['7'],
  detailsnamelist: [{ object_name: 'Chłodnia', object_additional_name: '', object_id: '7' }],
};
const DATA = { 7: { sTs: 's', fTs: 'f', dt: { '2026-12-22': { sTs: 'ds', fTs: 'df' } } } };

function answer(params: unknown, data: unknown): JsonObject {
  return {
    status: 'success',
    report_id: 1,
    report_params: JSON.stringify(params),
    report_data: JSON.stringify(data),
  };
}

describe('ReportTemperatureMapper', () => {
  it('maps a real reefer report: name, period and days', () => {
    const report = ReportTemperatureMapper.map(methodObjectIn(TEMPERATURE_REPORT_ANSWER))!;
    expect(report).toMatchObject({
      reportId: '5005',
      name: 'Schmitz SKO 24 chłodnia (PO 9N112)',
      expanded: false,
    });
    expect(report.part.map((d) => d.date)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23']);
    expect(report.part[0].stopGraph).toBe('2026-12-22 00:00:00');
  });

  it('an object without additional name is named by its name alone', () => {
    expect(ReportTemperatureMapper.map(answer(PARAMS, DATA))).toEqual({
      reportId: 1,
      name: 'Chłodnia',
      startTime: 's',
      finishTime: 'f',
      part: [{ date: '2026-12-22', startGraph: 'ds', stopGraph: 'df' }],
      expanded: false,
    });
  });

  it.each<[string, JsonObject]>([
    ['an empty object list', answer({ ...PARAMS, objectlist: [] }, DATA)],
    ['no object list', answer({ detailsnamelist: PARAMS.detailsnamelist }, DATA)],
    ['no report parameters', { status: 'success', report_data: JSON.stringify(DATA) }],
    [
      'unreadable report parameters',
      { status: 'success', report_params: '{"o', report_data: JSON.stringify(DATA) },
    ],
    ['no object described', answer({ ...PARAMS, detailsnamelist: [] }, DATA)],
    ['no record for the object', answer(PARAMS, { 8: DATA[7] })],
    ['a record that is no record', answer(PARAMS, { 7: 'x' })],
    ['no report data', { status: 'success', report_params: JSON.stringify(PARAMS) }],
  ])('no model: %s', (_case, member) => {
    expect(ReportTemperatureMapper.map(member)).toBeNull();
  });

  it('the summary chart asks for the report period, a day chart for that day', () => {
    const report = ReportTemperatureMapper.map(answer(PARAMS, DATA))!;
    expect(temperatureChartParametersOf('7', report)).toEqual({
      objectId: '7',
      objectName: 'Chłodnia',
      reportId: 1,
      startTime: 's',
      stopTime: 'f',
    });
    expect(temperatureChartParametersOf('7', report, report.part[0])).toMatchObject({
      startTime: 'ds',
      stopTime: 'df',
    });
  });
});

describe('temperature chart', () => {
  it('one line per sensor in order, with its colour, name and numeric samples', () => {
    const chart = ReportTemperatureChartMapper.map({
      status: 'success',
      report_graph_data: JSON.stringify({
        temp: {
          1: { color: '2196f3', name: 'Tył', value: [[1797894000000, -21.7]] },
          0: {
            color: 'FF0000',
            name: 'Przód',
            value: { 0: ['1797894000000', '-22.3'], 1: ['x', 1], 2: [5] },
          },
        },
      }),
    })!;
    expect(chart.axisvalue).toEqual([
      { color: '#FF0000', name: 'Przód', showInLegend: true, data: [[1797894000000, -22.3]] },
      { color: '#2196f3', name: 'Tył', showInLegend: true, data: [[1797894000000, -21.7]] },
    ]);
    const config = temperatureChartConfig(chart);
    expect(config.data.datasets.map((d) => [d.label, d.borderColor])).toEqual([
      ['Przód', '#FF0000'],
      ['Tył', '#2196f3'],
    ]);
    expect(config.options?.plugins?.legend?.display).toBe(true);
    expect(config.options?.scales?.['y']?.title).toMatchObject({ text: 'Temperatura °C' });
  });

  it('has no chart without a readable sensor collection', () => {
    for (const data of ['{"temp"', '{}', '{"temp":"x"}', 'null']) {
      expect(
        ReportTemperatureChartMapper.map({ status: 'success', report_graph_data: data }),
      ).toBeNull();
    }
    expect(
      ReportTemperatureChartMapper.map({ status: 'success', report_graph_data: '{"temp":[]}' }),
    ).toEqual({ axisvalue: [] });
  });
});
