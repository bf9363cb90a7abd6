import { describe, expect, it } from 'vitest';
import { parseOptions } from '../src/options.ts';

describe('parseOptions', () => {
  it('defaults to localhost:8100 without test mode', () => {
    expect(parseOptions([], {})).toMatchObject({ host: '127.0.0.1', port: 8100, test: false });
  });

  it('takes flags over the environment', () => {
    const o = parseOptions(['--port=9000', '--test', '--offline-tiles'], {
      PORT: '7000',
      HOST: '0.0.0.0',
    });
    expect(o).toMatchObject({ host: '0.0.0.0', port: 9000, test: true, offlineTiles: true });
  });

  it.each(['abc', '-1', '70000', '1.5'])('refuses port %s', (port) => {
    expect(() => parseOptions([`--port=${port}`], {})).toThrow(/invalid port/);
  });
});
