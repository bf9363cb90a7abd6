import {
  child,
  collectionEntries,
  collectionValues,
  elementAt,
  filledText,
  firstMember,
  getBit,
  hasAllBits,
  isCollection,
  isEventDrive,
  isFilled,
  isGiven,
  isOne,
  isPresent,
  isZero,
  memberEntries,
  memberHolder,
  memberValues,
  readBitMask,
  readIdentifier,
  readJsonText,
  readDecimal,
  readInteger,
  textOf,
} from './reading';

describe('member order', () => {
  it('puts whole-number names below 2^32 − 1 first, ascending, then the rest as they stand', () => {
    const body =
      '{"b":1,"10":2,"status":"success","2":3,"01":4,"-1":5,"4294967294":6,"4294967295":7,"1.0":8,"0":9}';
    expect(memberEntries(JSON.parse(body)).map(([name]) => name)).toEqual([
      '0',
      '2',
      '10',
      '4294967294',
      'b',
      '01',
      '-1',
      '4294967295',
      '1.0',
    ]);
  });

  it('never makes the "success" member an entry, and has no members for non-objects', () => {
    const answer = JSON.parse('{"status":"success","1":{"id":"a"},"note":"success "}');
    expect(memberValues(answer)).toEqual([{ id: 'a' }, 'success ']);
    expect(memberEntries(answer).map(([name]) => name)).toEqual(['1', 'note']);
    expect(memberEntries(answer, { skipSuccess: false })).toHaveLength(3);
    for (const notObject of [null, undefined, 'x', 3, [1, 2]]) {
      expect(memberEntries(notObject)).toEqual([]);
    }
  });
});

describe('collections', () => {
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
    ['an array keeps a "success" element', '["success","b"]', ['0', '1']],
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

  it('takes arrays and objects as collections and member holders, nothing else', () => {
    for (const value of [[], {}, [1], { a: 1 }]) expect(isCollection(value)).toBe(true);
    for (const value of [null, undefined, '', 'x', 0, true])
      expect(isCollection(value)).toBe(false);
    const answer = { drivers: ['', { dr_na: 'Jan' }], info: { name: 'A' } };
    expect(child(answer, 'drivers')).toEqual({ 0: '', 1: { dr_na: 'Jan' } });
    expect(child(answer, 'info')).toEqual({ name: 'A' });
    expect(child(answer, 'missing')).toBeUndefined();
    // Taken as a member holder, an array loses its "success" elements as objects do.
    expect(memberValues(memberHolder(['success', 'x']))).toEqual(['x']);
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

describe('presence and texts', () => {
  it.each<[unknown, boolean, boolean, boolean, string | undefined]>([
    [undefined, false, false, false, undefined],
    [null, false, false, false, undefined],
    ['', true, false, false, undefined],
    [false, true, true, false, undefined],
    [0, true, true, false, undefined],
    ['0', true, true, true, '0'],
    [0.5, true, true, true, '0.5'],
    [1e21, true, true, true, '1e+21'],
    [241.3, true, true, true, '241.3'],
    ['abc', true, true, true, 'abc'],
    [{}, true, true, true, undefined],
  ])('%j: present %j, given %j, filled %j, shown as %j', (value, present, given, filled, text) => {
    expect(isPresent(value)).toBe(present);
    expect(isGiven(value)).toBe(given);
    expect(isFilled(value)).toBe(filled);
    expect(filledText(value)).toBe(text);
  });

  it('reads a member as text, and nothing as the empty text', () => {
    const record = { s: 'PO 4K217', n: 12.5, b: true, z: null, o: {} };
    expect(['s', 'n', 'b', 'z', 'o', 'missing'].map((name) => textOf(record, name))).toEqual([
      'PO 4K217',
      '12.5',
      'true',
      '',
      '',
      '',
    ]);
    expect(textOf(null, 's')).toBe('');
    expect(textOf(['a'], '0')).toBe('');
  });

  it.each<[unknown, string | number]>([
    ['41', '41'],
    [41, 41],
    [Number.NaN, ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('identifier %j reads as %j', (value, id) => {
    expect(readIdentifier(value)).toBe(id);
  });
});

describe('reading numbers', () => {
  it.each([
    ['12', 12, 12],
    ['  -7 km', -7, -7],
    ['+3', 3, 3],
    ['12.75 l', 12, 12.75],
    ['.5', null, 0.5],
    ['0x10', 0, 0],
    ['1e3', 1, 1],
    ['abc', null, null],
    ['', null, null],
    ['12,5', 12, 12],
    [42.9, 42, 42.9],
    [-1.5, -1, -1.5],
    [Number.NaN, null, null],
    [null, null, null],
    [undefined, null, null],
    [true, null, null],
    [{}, null, null],
  ])('%j reads as integer %j and decimal %j', (value, integer, decimal) => {
    expect(readInteger(value)).toBe(integer);
    expect(readDecimal(value)).toBe(decimal);
  });
});

describe('flag tests', () => {
  it.each([
    ['1', true, false],
    [1, true, false],
    ['0', false, true],
    [0, false, true],
    ['', false, true],
    [' 1', false, false],
    ['01', false, false],
    [true, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: is 1 %j, is 0 %j', (value, one, zero) => {
    expect(isOne(value)).toBe(one);
    expect(isZero(value)).toBe(zero);
  });
});

describe('bits and durations', () => {
  it.each<[number | string, number, number]>([
    [5, 0, 1],
    [5, 1, 0],
    [5, 2, 1],
    ['4', 2, 1],
    [5, 32, 1],
    [-1, 31, 1],
    [2 ** 31, 31, 1],
    [2 ** 32 + 1, 0, 1],
    ['abc', 0, 0],
  ])('getBit(%j, %j) is %j', (value, bit, expected) => {
    expect(getBit(value, bit)).toBe(expected);
  });

  it.each<[unknown, number, number]>([
    ['68719476736', 36, 1],
    ['68719476736', 4, 0],
    [2 ** 36, 36, 1],
    ['18446744073709551615', 63, 1],
    ['18446744073709551616', 0, 0],
    [' +1073741824', 30, 1],
    ['2147483648', 31, 1],
    ['2147483648', 63, 0],
    [-1, 63, 1],
    ['-1', 0, 0],
    ['8 lamps', 3, 1],
    [null, 0, 0],
  ])('getBit(%j, %j) of a 64-bit set is %j', (value, bit, expected) => {
    expect(getBit(value, bit, 64)).toBe(expected);
  });

  it.each<[unknown, unknown, boolean]>([
    [7, 5, true],
    ['5', 6, false],
    [5, 0, true],
    ['x', 1, false],
    [-1, 2 ** 31, true],
    [3, '3 inputs', true],
  ])('mask %j has all bits of %j: %s', (mask, bits, expected) => {
    expect(hasAllBits(mask, bits)).toBe(expected);
  });

  it('reads a mask as a signed 32-bit number', () => {
    expect([2 ** 31, 2 ** 32 + 3, '12 on', 'off', 1.9].map(readBitMask)).toEqual([
      -(2 ** 31),
      3,
      12,
      0,
      1,
    ]);
  });

  it.each([
    ['00:00:00', false],
    ['00:00:01', true],
    ['01:25:00', true],
    ['', false],
    ['ab:00', false],
    [' 00:01:00', true],
    ['-00:00:05', false],
  ])('isEventDrive(%j) is %s', (duration, drive) => {
    expect(isEventDrive(duration)).toBe(drive);
  });
});
