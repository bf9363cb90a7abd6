import { AlarmDetail, AlarmGroup } from './alarm-group';
import { expandItem, groupLabel, withDetails } from './alarm-groups';

const detail: AlarmDetail = {
  timestamp: '2026-12-23 13:43:39',
  description: 'Alarm SOS',
  revgeo: 'Poznań',
  latitude: '52.4',
  longitude: '16.9',
  point: { lat: 52.4, lng: 16.9 },
};

const group = (type: string, expanded = false, details: AlarmDetail[] = []): AlarmGroup => ({
  name: `G${type}`,
  count: '3',
  type,
  details,
  expanded,
});

const open = (groups: readonly AlarmGroup[]) => groups.map((g) => g.expanded);

describe('alarm groups', () => {
  it.each<[string, AlarmGroup[], number, boolean[], boolean]>([
    [
      'a closed group without entries opens and asks',
      [group('1'), group('2')],
      0,
      [true, false],
      true,
    ],
    [
      'opening B closes A, which keeps its entries',
      [group('1', true, [detail]), group('2')],
      1,
      [false, true],
      true,
    ],
    [
      'reopening a group with entries asks nothing',
      [group('1', false, [detail]), group('2', true)],
      0,
      [true, false],
      false,
    ],
    [
      'an open group closes without asking',
      [group('1'), group('2', true)],
      1,
      [false, false],
      false,
    ],
    ['a tap beyond the list changes nothing', [group('1', true)], 4, [true], false],
  ])('%s', (_case, groups, index, expanded, fetch) => {
    const outcome = expandItem(groups, index);
    expect(open(outcome.groups)).toEqual(expanded);
    expect(outcome.fetch).toBe(fetch);
    // Entries once fetched stay with their group whatever opens or closes.
    expect(outcome.groups.map((g) => g.details)).toEqual(groups.map((g) => g.details));
  });

  it('puts received entries on their group only, and leaves the input untouched', () => {
    const groups = [group('1', true), group('2')];
    const next = withDetails(groups, 0, [detail]);
    expect(next.map((g) => g.details.length)).toEqual([1, 0]);
    expect(groups[0].details).toEqual([]);
  });

  it.each([
    ['3', 'G7 (Ilość: 3)'],
    ['NaN', 'G7 (Ilość: —)'],
    ['', 'G7 (Ilość: —)'],
  ])('names a group with its count %j as %j', (count, label) => {
    expect(groupLabel({ ...group('7'), count })).toBe(label);
  });
});
