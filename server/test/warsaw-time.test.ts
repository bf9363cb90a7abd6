/*
 * Checks the conversion between UTC instants and Polish wall-clock texts, mostly around the two
 * clock changes of 2026, where a local hour is skipped or comes twice. Formatting is tested first,
 * since the reading tests build their texts with it.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateTime,
  formatDuration,
  formatInZone,
  nextWarsawMidnight,
  parseWarsaw,
} from '../src/util/warsaw-time.ts';

describe('Polish local time', () => {
  it.each([
    ['2026-01-15T12:00:00Z', '2026-01-15 13:00:00'],
    ['2026-07-15T12:00:00Z', '2026-07-15 14:00:00'],
    // The changes of 2026: 29 March and 25 October at 01:00 UTC.
    ['2026-03-29T00:59:59Z', '2026-03-29 01:59:59'],
    ['2026-03-29T01:00:00Z', '2026-03-29 03:00:00'],
    ['2026-10-25T00:59:59Z', '2026-10-25 02:59:59'],
    ['2026-10-25T01:00:00Z', '2026-10-25 02:00:00'],
    ['2026-12-31T23:30:00Z', '2027-01-01 00:30:00'],
  ])('formats %s as %s, like Intl does', (iso, local) => {
    const ms = Date.parse(iso);
    expect(formatDateTime(ms)).toBe(local);
    // The same text from the general zone formatter confirms the expected values independently.
    expect(formatInZone(ms, 'Europe/Warsaw')).toBe(local);
  });

  it('reads local texts back, with and without seconds', () => {
    for (const iso of ['2026-01-15T12:07:00Z', '2026-07-15T21:59:00Z', '2026-10-25T03:00:00Z']) {
      const ms = Date.parse(iso);
      expect(parseWarsaw(formatDateTime(ms))).toBe(ms);
      // Cutting to 16 characters drops the seconds; the instants above all fall on a whole minute,
      // so nothing is lost.
      expect(parseWarsaw(formatDateTime(ms).slice(0, 16))).toBe(ms);
    }
  });

  it('reads the repeated October hour as summer time and refuses malformed texts', () => {
    // 02:30 comes twice that night, at 00:30 and 01:30 UTC; the earlier is taken.
    expect(parseWarsaw('2026-10-25 02:30')).toBe(Date.parse('2026-10-25T00:30:00Z'));
    for (const bad of [
      '',
      '2026-02-30 10:00',
      '2026-13-01 10:00',
      '2026-01-01 24:00',
      '10:00 2026-01-01',
    ]) {
      expect(parseWarsaw(bad)).toBeUndefined();
    }
  });

  it('finds the next midnight across a clock change', () => {
    const spring = parseWarsaw('2026-03-29 00:00')!;
    const autumn = parseWarsaw('2026-10-25 00:00')!;
    // One second past midnight still leads to the next one, 23 hours after the first because 02:00
    // jumps to 03:00.
    expect(nextWarsawMidnight(spring + 1000) - spring).toBe(23 * 3_600_000);
    // Exactly at midnight the following midnight is meant, not the same instant.
    expect(nextWarsawMidnight(autumn) - autumn).toBe(25 * 3_600_000);
  });

  it('writes durations past a day in hours', () => {
    expect(formatDuration(0)).toBe('00:00:00');
    // 176,461 s: 49 hours, one minute and one second, with no day part.
    expect(formatDuration(49 * 3600 + 61)).toBe('49:01:01');
  });
});
