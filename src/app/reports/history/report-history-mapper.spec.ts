import { HISTORY_ANSWER, methodObjectIn } from '../testing/demo-answers';
import { historyReportParameters } from '../report-request/report-parameters';
import { reportScreenOf } from '../report-request/report-type';
import { ReportHistoryMapper } from './report-history-mapper';

const entry = (namelist: unknown) => ({
  report_id: 1,
  report_name: 'Raport paliwa',
  report_signature: 'report_fuelconsumption',
  report_params_main: { startdate: 'a', stopdate: 'b', namelist },
});

describe('ReportHistoryMapper', () => {
  it('maps a real history in the server order, leaving out a report without its object', () => {
    const entries = ReportHistoryMapper.map(methodObjectIn(HISTORY_ANSWER));
    expect(entries.map((e) => e.reportId)).toEqual(['5001', 5002, '5005']);
    expect(entries[2]).toEqual({
      reportId: '5005',
      name: 'Raport temperatury',
      objectName: 'Schmitz SKO 24 chłodnia',
      startDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      stopDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      reportSignature: 'report_temperature',
      objectImage: 'assets/img/object_9_5.svg',
      objectId: '5001',
    });
    expect(entries[0].objectImage).toBe('assets/img/object_2_5_2.svg');
  });

  it.each<[string, unknown, number]>([
    ['namelist as the empty text', '', 0],
    ['namelist without key_0', { key_1: { object_id: 1 } }, 0],
    ['key_0 that is no record', { key_0: 'x' }, 0],
    ['a whole namelist', { key_0: { object_name: 'A', object_type: '3', object_id: 9 } }, 1],
  ])('%s', (_case, namelist, count) => {
    expect(ReportHistoryMapper.map({ status: 'success', r: entry(namelist), s: 'x' })).toHaveLength(
      count,
    );
  });

  it('an answer with only its status gives an empty list', () => {
    expect(ReportHistoryMapper.map({ status: 'success' })).toEqual([]);
  });

  it('opening an entry fetches it by identifier in the screen its signature names', () => {
    const [first] = ReportHistoryMapper.map({
      status: 'success',
      r: entry({ key_0: { object_type: '2', object_additional_type: '3', object_id: 9 } }),
    });
    expect(first.objectImage).toBe('assets/img/object_2_5_3.svg');
    expect(reportScreenOf(first.reportSignature)?.route).toBe('report-fuel-consumption');
    expect(historyReportParameters(first)).toEqual({
      objectImage: 'assets/img/object_2_5_3.svg',
      isHistoryReport: true,
      reportId: '1',
      objectId: '9',
    });
  });
});
