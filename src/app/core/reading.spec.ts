import {
  getBit,
  isEventDrive,
  isOne,
  isZero,
  memberEntries,
  memberValues,
  readDecimal,
  readInteger,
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
