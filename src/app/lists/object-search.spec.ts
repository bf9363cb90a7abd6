import { GroupObjectsMapper } from './group-objects/group-objects-mapper';
import { mapGroups } from './groups-service';
import { filterObjects } from './object-search';

describe('object search', () => {
  const objects = GroupObjectsMapper.map({
    1: { object_id: '1', object_name: 'Truck ABC', object_additional_name: 'WX 1' },
    2: { object_id: '2', object_name: 'Van', object_additional_name: 'xxabcxx' },
    3: { object_id: '3', object_name: 'Bus', object_additional_name: 'AB C' },
    4: { object_id: '4', object_name: 'aBc' },
  });

  it('keeps entries whose either name holds the query, ignoring case, in list order', () => {
    expect(filterObjects(objects, 'abc').map((o) => o.id)).toEqual(['1', '2', '4']);
  });

  it('forgives missing Polish letters on both names, either way round', () => {
    const polish = GroupObjectsMapper.map({
      1: { object_id: '1', object_name: 'Żuraw', object_additional_name: 'KR 1' },
      2: { object_id: '2', object_name: 'Van', object_additional_name: 'Łódź Bałuty' },
      3: { object_id: '3', object_name: 'Ściągacz', object_additional_name: 'Zgierz' },
      4: { object_id: '4', object_name: 'Lodówka' },
    });
    for (const [query, ids] of [
      ['zuraw', ['1']],
      ['ŻURAW', ['1']],
      ['lodz', ['2']],
      ['łódź', ['2']],
      ['baluty', ['2']],
      ['sciag', ['3']],
      ['z', ['1', '2', '3']],
      ['lod', ['2', '4']],
    ] as const) {
      expect(
        filterObjects(polish, query).map((o) => o.id),
        query,
      ).toEqual(ids);
    }
  });

  it('finds no query across the two names, and follows a later answer', () => {
    // "ABC" and "WX 1" folded side by side must not read as "abcwx".
    expect(filterObjects(objects, 'cwx')).toEqual([]);
    expect(filterObjects(objects, 'c w')).toEqual([]);
    const later = GroupObjectsMapper.map({ 7: { object_id: '7', object_name: 'Nowy abc' } });
    expect(filterObjects(later, 'abc').map((o) => o.id)).toEqual(['7']);
    expect(filterObjects(objects, 'abc').map((o) => o.id)).toEqual(['1', '2', '4']);
  });

  it('keeps every entry for an empty query', () => {
    expect(filterObjects(objects, '')).toBe(objects);
  });
});

describe('groups answer', () => {
  it('lists every group in member order and nothing for a bare status', () => {
    const answer = JSON.parse(
      '{"status":"success","x":{"object_group_id":"x1","object_group_name":"Inne"},' +
        '"12":{"object_group_id":"12","object_group_name":"Ciężarowe"},' +
        '"3":{"object_group_id":"3","object_group_name":"Osobowe"}}',
    );
    expect(mapGroups(answer)).toEqual([
      { groupId: '3', groupName: 'Osobowe' },
      { groupId: '12', groupName: 'Ciężarowe' },
      { groupId: 'x1', groupName: 'Inne' },
    ]);
    expect(mapGroups({ status: 'success' })).toEqual([]);
  });
});
