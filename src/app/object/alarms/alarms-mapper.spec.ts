import * as fc from 'fast-check';
import {
  hasOnlyFiniteNumbers,
  junkAnswer,
  PROPERTY_RUNS,
  variantOf,
} from '../testing/answer-arbitrary';
import { DEMO_ALARM_DETAILS } from '../testing/demo-answers';
import { AlarmsMapper } from './alarms-mapper';

describe('AlarmsMapper', () => {
  it('builds closed groups without entries in member order', () => {
    // As the service writes it: names that are whole numbers first, ascending, then the rest.
    const methodObject = JSON.parse(
      '{"status":"success","alarms":{"b":{"name":"B","count":1,"type":"b"},' +
        '"31":{"name":"Niskie napięcie zasilania","count":2,"type":31},' +
        '"7":{"name":"Praca silnika na postoju","count":"3","type":"7"},"a":"success"}}',
    );
    expect(AlarmsMapper.mapGroups(methodObject)).toEqual([
      { name: 'Praca silnika na postoju', count: '3', type: '7', details: [], expanded: false },
      { name: 'Niskie napięcie zasilania', count: '2', type: '31', details: [], expanded: false },
      { name: 'B', count: '1', type: 'b', details: [], expanded: false },
    ]);
    expect(AlarmsMapper.mapGroups({ status: 'success', alarms: [] })).toEqual([]);
    expect(AlarmsMapper.mapGroups({ status: 'success' })).toBeNull();
  });

  it('reads the entries beside the status, with their place as numbers', () => {
    const details = AlarmsMapper.mapDetails(DEMO_ALARM_DETAILS);
    expect(details).toHaveLength(3);
    expect(details[0]).toEqual({
      timestamp: '2026-12-23 13:43:39',
      description: 'Otwarcie drzwi ładowni poza strefą dostaw',
      revgeo: '80-001 Gdańsk, ul. Ogrodowa 14',
      latitude: '54.292125',
      longitude: '18.636873',
      point: { lat: 54.292125, lng: 18.636873 },
    });
    expect(AlarmsMapper.mapDetails({ status: 'success', 0: { latitude: 'x' }, 1: 5 })).toEqual([
      { timestamp: '', description: '', revgeo: '', latitude: 'x', longitude: '', point: null },
    ]);
  });

  it('never throws on generated answers', () => {
    const groups = variantOf({
      status: 'success',
      alarms: { 7: { name: 'A', count: '2', type: '7' }, 12: { name: 'B', count: 1, type: 12 } },
    });
    fc.assert(
      fc.property(fc.oneof(groups, variantOf(DEMO_ALARM_DETAILS), junkAnswer), (answer) => {
        const list = AlarmsMapper.mapGroups(answer);
        const details = AlarmsMapper.mapDetails(answer);
        return (list === null || Array.isArray(list)) && hasOnlyFiniteNumbers(details);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
