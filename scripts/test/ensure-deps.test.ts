/*
 * Checks, on small hand-made package tables, when an install counts as matching the lock file.
 */
import { describe, expect, it } from 'vitest';
import { installedAsLocked } from '../ensure-deps.ts';

describe('installedAsLocked', () => {
  // The fresh case below installs only node_modules/a, so neither the project's own entry under
  // the empty key nor a missing optional package may make an install stale.
  const locked = {
    '': { version: '0.0.0' },
    'node_modules/a': { version: '1.0.0' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.1.0', optional: true },
  };

  it('is fresh when every package is there at its version, other platforms aside', () => {
    expect(installedAsLocked(locked, { 'node_modules/a': { version: '1.0.0' } })).toBe(true);
  });

  it.each([
    ['a package is missing', {}],
    ['a package has another version', { 'node_modules/a': { version: '1.1.0' } }],
  ])('is stale when %s', (_, installed) => {
    expect(installedAsLocked(locked, installed)).toBe(false);
  });

  it('is stale without an install or a readable lock file', () => {
    expect(installedAsLocked(locked, null)).toBe(false);
    expect(installedAsLocked(null, {})).toBe(false);
  });
});
