import { describe, expect, it } from 'vitest';
import { endpointProblem } from '../build.ts';

describe('endpointProblem', () => {
  it.each([
    ['', true],
    ['https://gps.example.pl/rest/server.php', true],
    ['http://localhost:8100/rest/server.php', true],
    ['http://127.0.0.1:8100/rest/server.php', true],
    ['http://gps.example.pl/rest/server.php', false],
  ])('"%s" in production is accepted: %s', (url, ok) => {
    expect(endpointProblem(url, true) === null).toBe(ok);
  });

  it('allows plain HTTP outside production builds', () => {
    expect(endpointProblem('http://192.168.1.5:8100/rest/server.php', false)).toBeNull();
  });

  it.each(['gps.example.pl/rest', 'ftp://gps.example.pl/x'])('refuses "%s" anywhere', (url) => {
    expect(endpointProblem(url, false)).toMatch(/API_URL/);
  });
});
