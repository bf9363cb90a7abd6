import { readAnswerHead } from './answer-head';
import { memberValues } from './reading';
import { bytes } from './testing/api-testing';

const STATUS = '"status":"success"';

/** A group answer's text with the members as given; records long enough to test the passes. */
function answer(members: string[], method = 'MobilegetGroupObjects'): string {
  return `{"other":{"x":[1,{"y":"}"}]},"restService":{"${method}":{${members.join(',')}}}}`;
}

const record = (name: string, i = 0) =>
  `"${name}":{"object_id":"${name}","name":"Łódź \\"{${i}}\\" żółw\\\\","inputs":[{"a":"}]"}]}`;
const records = (names: string[]) => names.map(record);
const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i));

const parsedHead = (text: string) =>
  memberValues(JSON.parse(text).restService.MobilegetGroupObjects).slice(0, 30);

describe('reading the first entries of an answer without parsing it all', () => {
  it.each([
    ['status first, names ascending', answer([STATUS, ...records(upTo(5000))])],
    ['status last, names backwards', answer([...records(upTo(5000).reverse()), STATUS])],
    [
      'status between, names shuffled',
      answer([...records(['7', '3', '40', '0']), STATUS, ...records(upTo(40).slice(1))]),
    ],
    [
      'named members after the numbered',
      answer([STATUS, ...records(['b', '2', 'a', '01', '4294967295', '1'])]),
    ],
    [
      'a repeated name: the last value counts',
      answer([STATUS, record('1', 1), record('2'), record('1', 2)]),
    ],
    ['fewer entries than asked for', answer([STATUS, ...records(['2', '1'])])],
    [
      'white space between tokens',
      answer([STATUS, ...records(upTo(40))]).replace(/([:,{])"/g, '$1 \n"'),
    ],
    [
      'other "success" values are not entries',
      answer(['"x":"success"', STATUS, ...records(upTo(3))]),
    ],
  ])('%s: the entries a whole parse gives, from text and from bytes', (_, text) => {
    const expected = parsedHead(text);
    expect(readAnswerHead(text, 'MobilegetGroupObjects', 30)?.values).toEqual(expected);
    expect(readAnswerHead(bytes(text), 'MobilegetGroupObjects', 30)?.values).toEqual(expected);
  });

  it.each([
    ['an unsuccessful status', answer(['"status":"Success"', ...records(upTo(40))])],
    ['a later status that is not "success"', answer([STATUS, ...records(upTo(4)), '"status":""'])],
    ['no status at all', answer(records(upTo(40)))],
    ['another method', answer([STATUS, ...records(upTo(40))], 'MobilegetGroups')],
    ['not JSON', '<html>502</html>'],
    ['no entries', answer([STATUS])],
    ['cut off inside the entries', answer([STATUS, ...records(upTo(40))]).slice(0, 2000)],
  ])('%s: nothing, the whole reading decides', (_, text) => {
    expect(readAnswerHead(bytes(text), 'MobilegetGroupObjects', 30)).toBeNull();
  });
});
