import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  allowApiOrigin,
  endpointProblem,
  finishBuild,
  manifestForFlavour,
  pageForFlavour,
  rehashWorkerFiles,
} from '../build.ts';
import { flavourFor } from '../flavours.ts';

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

  it.each([
    ['', 'Dravik Gps Mobile'],
    ['pl.dravik.dravikgpsmobile', 'Dravik Gps Mobile'],
    ['pl.pelorin.mobile', 'Pelorin Mobile'],
    // Any other identifier is the second flavour, as the phones' login title has it.
    ['pl.dravik.dravikgpsmobile.dev', 'Pelorin Mobile'],
  ])('APP_ID "%s" names the web app %s', (appId, name) => {
    const flavour = flavourFor(appId);
    expect(flavour.name).toBe(name);
    expect(pageForFlavour('<head><title>Dravik Gps Mobile</title></head>', flavour)).toBe(
      `<head><title>${name}</title></head>`,
    );
    if (name === 'Dravik Gps Mobile') {
      expect(manifestForFlavour(manifest, flavour)).toBe(manifest);
      return;
    }
    expect(JSON.parse(manifestForFlavour(manifest, flavour))).toEqual({
      id: './?app=pelorin',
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

describe('a build for the second flavour', () => {
  it("carries that flavour's pictures, name and title, and the worker knows their hashes", () => {
    const dir = mkdtempSync(join(tmpdir(), 'flavour-build-'));
    const put = (path: string, content: string) => {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), content);
    };
    try {
      put('out/index.html', '<title>Dravik Gps Mobile</title>');
      put('out/manifest.webmanifest', '{"name":"Dravik Gps Mobile","short_name":"Dravik Gps"}');
      put('out/assets/img/favicon.png', 'dravik');
      put('out/assets/img/other.png', 'shared');
      put(
        'out/ngsw.json',
        JSON.stringify({
          hashTable: { '/assets/img/favicon.png': 'old', '/assets/img/other.png': 'kept' },
        }),
      );
      put('flavours/pelorin/web/assets/img/favicon.png', 'pelorin');

      finishBuild(join(dir, 'out'), flavourFor('pl.pelorin.mobile'), '', dir);

      const read = (path: string) => readFileSync(join(dir, 'out', path), 'utf8');
      expect(read('assets/img/favicon.png')).toBe('pelorin');
      expect(read('assets/img/other.png')).toBe('shared');
      expect(read('index.html')).toBe('<title>Pelorin Mobile</title>');
      expect(JSON.parse(read('manifest.webmanifest')).name).toBe('Pelorin Mobile');
      const hashes = JSON.parse(read('ngsw.json')).hashTable;
      expect(hashes['/assets/img/favicon.png']).toBe(
        createHash('sha1').update('pelorin').digest('hex'),
      );
      expect(hashes['/assets/img/other.png']).toBe('kept');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
