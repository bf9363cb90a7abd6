/*
 * Tests the HTTP layer around the service: security headers, compression, caching and conditional
 * requests. A temporary directory filled with small app files stands in for a built app, and one
 * harness serves it to all tests. Both are created before the first test and removed after the
 * last, so the tests share them and only read. Requests go through the app's own request function,
 * which returns compressed bodies as sent, so the tests unpack them themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, compressAnswer } from '../src/http/compression.ts';
import { harness, type Harness } from './support.ts';

/**
 * The max-age is one year in seconds: 365 days of 86,400 seconds each.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Enough text that compressing it is worth it. */
const SCRIPT = `export const names = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `obiekt-${i}`))};\n`;
/**
 * The 200 paragraphs of 12 characters give 2,400 characters, well above the 1,024 bytes that the
 * unpacked page must exceed below.
 */
const INDEX = `<!doctype html><html lang="pl"><head><title>Demo</title></head><body>${'<p>tekst</p>'.repeat(200)}</body></html>`;

/**
 * Assigned in beforeAll, so neither variable can be read while the test tables are being built.
 */
let appDir: string;
let h: Harness;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  // The subdirectories must exist first, since writeFileSync does not create them.
  mkdirSync(join(appDir, 'media'));
  mkdirSync(join(appDir, 'assets/img'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': INDEX,
    'main-NTYZMS7W.js': SCRIPT,
    'styles-6KOWTH26.css': `body{color:red}${'a{b:c}'.repeat(300)}`,
    'chunk-BCOGD_EI.js': SCRIPT,
    'chunk--cikncxT.js': SCRIPT,
    'map.css': `.leaflet{top:0}${'x{y:z}'.repeat(300)}`,
    'media/layers-2x-TBM42ERR.png': 'png',
    'assets/img/truck.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`,
    // The service worker's files and the manifest keep their names from build to build.
    'ngsw-worker.js': SCRIPT,
    'ngsw.json': '{"configVersion":1}',
    'manifest.webmanifest': '{"name":"Demo"}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(appDir, name), text);
  // Starts only after all files are written, so the service finds them complete whenever it reads
  // them.
  h = await harness({ appDir });
});

afterAll(() => {
  // Stops the service before its files are deleted.
  h.service.stop();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  h.app.request(`http://127.0.0.1:8100${path}`, { headers });

describe('every answer', () => {
  // The paths are functions because the table is evaluated before beforeAll runs, when there is no
  // session identifier yet.
  it.each([
    [
      'an API answer',
      () => `/rest/server.php?method=MobilegetGroups&version=3.0&sessionId=${h.sessionId}`,
    ],
    ['an API error', () => '/rest/server.php?method=constructor&version=3.0'],
    ['a tile', () => '/tiles/5/17/10.png'],
    ['the app', () => '/'],
    ['a route of the app', () => '/tabs/tab-groups'],
    ['a bundle', () => '/main-NTYZMS7W.js'],
    ['a missing file', () => '/nothing-here.js'],
    ['the control endpoint', () => '/__demo/clock'],
  ])('forbids sniffing and framing: %s', async (_, path) => {
    const r = await get(path());
    expect(r.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(r.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
    expect(r.headers.get('X-Frame-Options')).toBe('DENY');
  });
});

describe('compression', () => {
  // The highest q wins and a missing q counts as 1, so gzip beats "br;q=0.5". At equal weight br
  // is preferred, and "*" also yields br. A q of 0 rules an encoding out, and an unreadable q
  // drops that entry, which leaves gzip in "br;q=abc, gzip".
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['GZIP', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
    ['', undefined],
  ])('answers "Accept-Encoding: %s" with %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it('compresses API answers as asked, to the same bytes, and small ones not at all', async () => {
    const path = `/rest/server.php?method=MobilegetGroupObjects&version=3.0&groupId=1&sessionId=${h.sessionId}`;
    // Asked without Accept-Encoding, the answer comes uncompressed and serves as the reference for
    // both encodings.
    const plain = await get(path);
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    const text = Buffer.from(await plain.arrayBuffer());
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const r = await get(path, { 'Accept-Encoding': encoding });
      expect(r.headers.get('Content-Encoding')).toBe(encoding);
      // Without Vary, a shared cache could hand a compressed answer to a client that never asked
      // for one.
      expect(r.headers.get('Vary')).toBe('Accept-Encoding');
      const packed = Buffer.from(await r.arrayBuffer());
      expect(packed.length).toBeLessThan(text.length / 3);
      expect(decode(packed).equals(text)).toBe(true);
    }
    // This answer is too small to gain from compression, so it stays plain although br was
    // offered.
    const small = await get(
      `/rest/server.php?method=MobilegetMaps&version=3.0&sessionId=${h.sessionId}`,
      {
        'Accept-Encoding': 'br',
      },
    );
    expect(small.headers.get('Content-Encoding')).toBeNull();
    expect((await small.json()).restService.MobilegetMaps.status).toBe('success');
  });

  it('compresses one answer body once for all who get it', () => {
    const body = Buffer.from('x'.repeat(5000));
    // Compares identity, not content: a second call for the same body and encoding must return the
    // earlier result, while each encoding keeps its own.
    expect(compressAnswer(body, 'br')).toBe(compressAnswer(body, 'br'));
    expect(compressAnswer(body, 'gzip')).not.toBe(compressAnswer(body, 'br'));
  });

  it('compresses the app files but not pictures or tiles', async () => {
    // A null means that both encodings are offered and the answer must still come uncompressed, as
    // for PNG images.
    for (const [path, encoding] of [
      ['/main-NTYZMS7W.js', 'br'],
      ['/', 'gzip'],
      ['/tabs/tab-groups', 'br'],
      ['/assets/img/truck.svg', 'gzip'],
      ['/media/layers-2x-TBM42ERR.png', null],
      ['/tiles/5/17/10.png', null],
    ] as const) {
      const r = await get(path, { 'Accept-Encoding': encoding ?? 'br, gzip' });
      // The path is part of the compared value so that a failure names the file it happened on.
      expect([path, r.status, r.headers.get('Content-Encoding')]).toEqual([path, 200, encoding]);
      const length = r.headers.get('Content-Length');
      // Reads a clone because a response body can be consumed only once and the br check below
      // reads it again.
      const bytes = Buffer.from(await r.clone().arrayBuffer());
      // The header may be absent, but if sent it must count the compressed bytes. The size of the
      // original file would make a client wait for data that never comes.
      if (length !== null) expect([path, Number(length)]).toEqual([path, bytes.length]);
      if (encoding === 'br')
        expect(brotliDecompressSync(Buffer.from(await r.arrayBuffer())).length).toBeGreaterThan(
          1024,
        );
    }
    // A repeated request must still unpack to the whole script.
    const again = await get('/main-NTYZMS7W.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(Buffer.from(await again.arrayBuffer())).toString()).toBe(SCRIPT);
  });
});

describe('caching of the app files', () => {
  // Only names ending in an eight-character build hash may be kept for a year, because new content
  // then gets a new name. The hash can itself contain "_" or begin with "-", as in
  // "chunk--cikncxT.js". The page and its routes must be checked again each time, or a browser
  // would go on loading old bundles.
  it.each([
    ['/main-NTYZMS7W.js', IMMUTABLE],
    ['/styles-6KOWTH26.css', IMMUTABLE],
    ['/chunk-BCOGD_EI.js', IMMUTABLE],
    ['/chunk--cikncxT.js', IMMUTABLE],
    ['/media/layers-2x-TBM42ERR.png', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/tabs/tab-groups', 'no-cache'],
    ['/map.css', 'no-cache'],
    ['/assets/img/truck.svg', 'no-cache'],
    // Cached for a year, these would hold back every new build.
    ['/ngsw-worker.js', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('Cache-Control')).toBe(cacheControl);
  });

  it('answers "not modified" to a browser that has the file already', async () => {
    const first = await get('/map.css');
    const modified = first.headers.get('Last-Modified')!;
    // Sending back the file's own date must give an empty 304, even when compression is offered
    // too.
    const again = await get('/map.css', { 'If-Modified-Since': modified, 'Accept-Encoding': 'br' });
    expect(again.status).toBe(304);
    expect(again.headers.get('Cache-Control')).toBe('no-cache');
    expect(await again.text()).toBe('');
    // A date of 1970 is older than the file, so the full file is sent.
    const stale = await get('/map.css', { 'If-Modified-Since': new Date(0).toUTCString() });
    expect(stale.status).toBe(200);
  });
});
