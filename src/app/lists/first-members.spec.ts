/*
 * Checks the byte scan of `firstMembers` against answers written as text: hand-picked forms with a
 * known result, forms that must give null, and random objects compared with a full parse. The
 * helpers turn a text into the buffer the scan takes and wrap bare members in the two-level object
 * that `PATH` leads to.
 */
import * as fc from 'fast-check';
import { memberValues } from '../core/reading';
import { firstMembers } from './first-members';

const PATH = ['restService', 'M'];

/**
 * Copies into a buffer of exactly the encoded length, whatever the size of the buffer behind the
 * encoder's result; spare bytes would be scanned as part of the answer.
 */
function bytesOf(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

const first = (text: string, count = 30) => firstMembers(bytesOf(text), PATH, count);
const wrap = (members: string) => `{"restService":{"M":{${members}}}}`;

describe('the first members of a big answer', () => {
  it.each([
    [
      'numbered members ascending, then named ones in text order',
      wrap('"b":{"n":"b"},"10":{"n":"10"},"status":"success","2":{"n":"2"},"a":{"n":"a"}'),
      [{ n: '2' }, { n: '10' }, { n: 'b' }, { n: 'a' }],
    ],
    [
      'quotes, backslashes and brackets inside texts',
      wrap('"status":"success","1":{"n":"a\\\\"},"2":{"n":"}{\\"]["},"3":{"n":"ż\\u0142"}'),
      [{ n: 'a\\' }, { n: '}{"][' }, { n: 'żł' }],
    ],
    [
      'nested values and other members around the method',
      `{"x":{"M":{"status":"success","1":1}},"restService":{"L":[{"M":2}],"M":{"status":"success","1":{"d":{"e":[1,{"f":"}"}]}},"2":[]}}}`,
      [{ d: { e: [1, { f: '}' }] } }, []],
    ],
    [
      'a leading zero or a sign makes a name',
      wrap('"status":"success","01":"a","1":"b","-1":"c"'),
      ['b', 'a', 'c'],
    ],
    [
      'white space between the parts',
      '{ "restService" : { "M" : { "status" : "success" , "1" : { "n" : 1 } } } }',
      [{ n: 1 }],
    ],
  ])('%s', (_what, text, expected) => {
    expect(first(text)).toEqual(expected);
  });

  // Sorting has to come before cutting: in text order the first two members would be 3 and 1.
  it('stops after the count asked for', () => {
    expect(first(wrap('"status":"success","3":3,"1":1,"2":2'), 2)).toEqual([1, 2]);
  });

  // The cut after 45 characters falls just behind the bracket that opens member "1", so its
  // closing bracket is never found.
  it.each([
    ['no success status', wrap('"status":"error","1":{}')],
    ['no status at all', wrap('"1":{}')],
    ['a name twice', wrap('"status":"success","1":{},"1":{}')],
    ['the body cut short', wrap('"status":"success","1":{"n":"a"}').slice(0, 45)],
    ['the method missing', '{"restService":{"L":{"status":"success","1":{}}}}'],
    ['the method not an object', '{"restService":{"M":[1,2]}}'],
    ['not JSON at all', '<html>'],
  ])('gives nothing for %s', (_what, text) => {
    expect(first(text)).toBeNull();
  });

  it('lists what a full parse lists, for any answer', () => {
    const key = fc.oneof(fc.nat({ max: 2000 }).map(String), fc.string({ maxLength: 6 }));
    fc.assert(
      fc.property(
        fc.dictionary(key, fc.jsonValue({ maxDepth: 3 }), { maxKeys: 25 }),
        fc.nat({ max: 30 }),
        (records, count) => {
          // `status` is spread last, so a generated member of that name cannot make the answer
          // unsuccessful.
          const method = { ...records, status: 'success' };
          const text = JSON.stringify({ restService: { M: method } });
          const expected = memberValues(JSON.parse(text).restService.M).slice(0, count);
          expect(first(text, count)).toEqual(expected);
        },
      ),
    );
  });
});
