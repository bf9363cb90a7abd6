import { TestBed } from '@angular/core/testing';
import { CodeLoadFailures, isCodeLoadFailure } from './code-load-failures';

describe('isCodeLoadFailure', () => {
  const chunkError = new Error('Loading chunk 17 failed.');
  chunkError.name = 'ChunkLoadError';
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://a.example/chunk-AB12.js'),
      true,
    ],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-AB12.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a chunk loader', chunkError, true],
    ['a failed request', new TypeError('Failed to fetch'), false],
    [
      'an error in the code',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
    ],
    ['a text, not an error', 'Failed to fetch dynamically imported module', false],
    ['nothing', undefined, false],
  ])('%s', (_, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});

describe('CodeLoadFailures', () => {
  it('tells its listeners of failed code loads only', () => {
    const failures = TestBed.inject(CodeLoadFailures);
    let told = 0;
    const listening = failures.failed$.subscribe(() => told++);
    expect(failures.report(new Error('boom'))).toBe(false);
    expect(told).toBe(0);
    expect(failures.report(new TypeError('Importing a module script failed.'))).toBe(true);
    expect(told).toBe(1);
    listening.unsubscribe();
  });
});
