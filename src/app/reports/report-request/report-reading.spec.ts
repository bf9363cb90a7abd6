import {
  collectionEntries,
  collectionValues,
  combinedObjectName,
  elementAt,
  firstMember,
  isPresent,
  presentText,
  readJsonText,
} from './report-reading';

describe('report reading', () => {
  it.each<[string, string, string[]]>([
    [
      'numeric keys first, ascending',
      '{"10":0,"b":0,"2":0,"a":0,"0":0}',
      ['0', '2', '10', 'b', 'a'],
    ],
    [
      'dates keep the server order',
      '{"2026-12-23":0,"2026-12-21":0,"2026-12-22":0}',
      ['2026-12-23', '2026-12-21', '2026-12-22'],
    ],
    [
      'card numbers beyond 2^32 - 2 keep the server order',
      '{"1000000486103535":0,"1000000405751079":0,"7":0}',
      ['7', '1000000486103535', '1000000405751079'],
    ],
    [
      '2^32 - 2 is still a number, 2^32 - 1 is not',
      '{"4294967295":0,"4294967294":0,"3":0}',
      ['3', '4294967294', '4294967295'],
    ],
    ['leading zeros and signs are not numbers', '{"01":0,"-1":0,"1":0}', ['1', '01', '-1']],
    ['an array by index', '["a","b","c"]', ['0', '1', '2']],
    ['not a collection', '"text"', []],
  ])('collection order: %s', (_case, json, keys) => {
    expect(collectionEntries(JSON.parse(json)).map(([key]) => key)).toEqual(keys);
  });

  it('reads lists and keyed objects alike', () => {
    expect(collectionValues({ 1: 'b', 0: 'a' })).toEqual(['a', 'b']);
    expect(firstMember({ x: 'late', 5: 'first' })).toBe('first');
    expect(firstMember([])).toBeUndefined();
    expect(elementAt(['a', 'b'], 1)).toBe('b');
    expect(elementAt({ 0: 'a', 3: 'd' }, 3)).toBe('d');
    expect(elementAt({ 0: 'a' }, 1)).toBeUndefined();
  });

  it.each<[unknown, boolean, string | undefined]>([
    [undefined, false, undefined],
    [null, false, undefined],
    [false, false, undefined],
    [0, false, undefined],
    ['', false, undefined],
    ['0', true, '0'],
    [0.5, true, '0.5'],
    [1e21, true, '1e+21'],
    [241.3, true, '241.3'],
    ['abc', true, 'abc'],
    [{}, true, undefined],
  ])('present rule: %j is present %j, shown as %j', (value, present, text) => {
    expect(isPresent(value)).toBe(present);
    expect(presentText(value)).toBe(text);
  });

  it.each<[unknown, unknown, string]>([
    ['MAN TGX', 'PO 4K217', 'MAN TGX (PO 4K217)'],
    ['MAN TGX', '', 'MAN TGX'],
    ['MAN TGX', null, 'MAN TGX'],
    ['Agregat', 0, 'Agregat'],
    ['Agregat', '0', 'Agregat (0)'],
  ])('combined name of %j and %j is %j', (name, additional, combined) => {
    expect(combinedObjectName(name, additional)).toBe(combined);
  });

  it('reads JSON texts, keeps other values, and cannot read broken texts', () => {
    expect(readJsonText('{"Dt":[]}')).toEqual({ Dt: [] });
    expect(readJsonText('null')).toBeNull();
    expect(readJsonText('')).toBeUndefined();
    expect(readJsonText('{"Dt":')).toBeUndefined();
    expect(readJsonText(undefined)).toBeUndefined();
    expect(readJsonText({ Dt: [] })).toEqual({ Dt: [] });
  });
});
