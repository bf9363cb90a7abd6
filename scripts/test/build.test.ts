import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  allowApiOrigin,
  endpointProblem,
  manifestForFlavour,
  rehashWorkerFiles,
} from '../build.ts';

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

describe('web app files after the build', () => {
  const manifest = JSON.stringify({
    name: 'Dravik Gps Mobile',
    short_name: 'Dravik Gps',
    lang: 'pl',
  });

  it('names the web app after the flavour the application identifier selects', () => {
    for (const id of ['', 'pl.dravik.dravikgpsmobile'])
      expect(manifestForFlavour(manifest, id)).toBe(manifest);
    expect(JSON.parse(manifestForFlavour(manifest, 'pl.pelorin.mobile'))).toEqual({
      name: 'Pelorin Mobile',
      short_name: 'Pelorin',
      lang: 'pl',
    });
  });

  it("gives the service worker the changed files' hashes, and lists no new file", () => {
    const table = JSON.stringify({ hashTable: { '/index.html': 'old', '/main.js': 'kept' } });
    const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
    expect(
      JSON.parse(rehashWorkerFiles(table, { '/index.html': '<html>', '/x.txt': 'x' })),
    ).toEqual({
      hashTable: { '/index.html': sha1('<html>'), '/main.js': 'kept' },
    });
  });
});
