import { describe, expect, it } from 'vitest';
import { allowApiOrigin, endpointProblem } from '../build.ts';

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

describe('allowApiOrigin', () => {
  const page = (policy: string) =>
    `<head><meta http-equiv="Content-Security-Policy" content="${policy}"></head>`;
  const POLICY = "default-src 'self'; img-src 'self' data:; connect-src 'self'; script-src 'self'";

  it('adds the API origin to the calls and pictures the page may load, nothing else', () => {
    expect(allowApiOrigin(page(POLICY), 'https://gps.example.pl:8443/rest/server.php')).toBe(
      page(
        "default-src 'self'; img-src 'self' data: https://gps.example.pl:8443; " +
          "connect-src 'self' https://gps.example.pl:8443; script-src 'self'",
      ),
    );
  });

  it('leaves the page as it is without an API address, and refuses one without a policy', () => {
    expect(allowApiOrigin(page(POLICY), '')).toBe(page(POLICY));
    expect(() => allowApiOrigin('<head></head>', 'https://gps.example.pl/rest/server.php')).toThrow(
      /Content-Security-Policy/,
    );
  });
});
