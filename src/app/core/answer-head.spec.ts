import { readAnswerHead } from './answer-head';
import { memberValues } from './reading';
import { bytes } from './testing/api-testing';

/** A group answer whose records are long enough that 30 of them outgrow the first bytes read. */
function answer(options: {
  names: string[];
  status?: 'first' | 'last' | 'middle' | 'none';
  statusText?: string;
  filler?: number;
}): string {
  const status = `"status":"${options.statusText ?? 'success'}"`;
  const records = options.names.map(
    (name, i) =>
      `"${name}":{"object_id":"${name}","name":"Łódź \\"{${i}}\\" ${'ż'.repeat(options.filler ?? 10)}","inputs":[{"a":"}]"}]}`,
  );
  const where = options.status ?? 'first';
  if (where === 'first') records.unshift(status);
  if (where === 'last') records.push(status);
  if (where === 'middle') records.splice(records.length >> 1, 0, status);
  return `{"other":{"x":[1,{"y":"}"}]},"restService":{"MobilegetGroupObjects":{${records.join(',')}}}}`;
}

const ascending = (n: number) => Array.from({ length: n }, (_, i) => String(i));
const headOf = (text: string) =>
  memberValues(JSON.parse(text).restService.MobilegetGroupObjects).slice(0, 30);

describe('reading the first entries from the head of an answer', () => {
  it.each([
    ['status first', answer({ names: ascending(5000) })],
    ['status as the last member', answer({ names: ascending(5000), status: 'last' })],
    ['records bigger than the first bytes read', answer({ names: ascending(200), filler: 900 })],
    ['fewer records than asked for', answer({ names: ascending(3) })],
    ['white space between tokens', answer({ names: ascending(40) }).replace(/([:,{])"/g, '$1 \n"')],
  ])('%s: the same entries as the whole parse, from text and from bytes', (_, text) => {
    const expected = headOf(text);
    expect(readAnswerHead(text, 'MobilegetGroupObjects', 30)?.values).toEqual(expected);
    expect(readAnswerHead(bytes(text), 'MobilegetGroupObjects', 30)?.values).toEqual(expected);
  });

  it.each([
    ['names out of order', answer({ names: ['0', '2', '1', ...ascending(40).slice(3)] })],
    ['a name that sorts after the numbers', answer({ names: ['0', 'x', ...ascending(40)] })],
    ['a name with a leading zero', answer({ names: ['0', '01', '2'] })],
    ['an unsuccessful status', answer({ names: ascending(40), statusText: 'Success' })],
    ['the status beyond the head', answer({ names: ascending(5000), status: 'middle' })],
    ['no status at all', answer({ names: ascending(40), status: 'none' })],
    ['another method', answer({ names: ascending(40) }).replace('MobilegetGroupObjects', 'Other')],
    ['not JSON', '<html>502</html>'],
    ['an empty method object', '{"restService":{"MobilegetGroupObjects":{"status":"success"}}}'],
  ])('%s: nothing, the whole reading decides', (_, text) => {
    expect(readAnswerHead(bytes(text), 'MobilegetGroupObjects', 30)).toBeNull();
  });
});
