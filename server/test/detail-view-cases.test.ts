/*
 * Moves one simulated clock through a week and checks that two special objects show their case at
 * each moment, so the detail views can rely on it.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, harness, WORKDAY, type Json } from './support.ts';

const HOUR = 3_600_000;
/** Moments spread over a week, at different times of day. */
const MOMENTS = Array.from({ length: 24 }, (_, i) => WORKDAY + i * 7 * HOUR);

describe('cases the object detail views show', () => {
  it('the tanker always has a release (a negative amount) among its fills of the last two days', async () => {
    const h = await harness();
    // 24 steps of 7 hours span 161 hours and, as 7 and 24 share no factor, hit 24 different hours
    // of the day.
    for (const at of MOMENTS) {
      h.service.sim.clock.set(at, true);
      const answer = await h.get('MobilegetLastPositionForObject', { objectId: '1006' });
      const amounts = entriesOf(answer.fills).map(([, f]) => Number((f as Json).fevalue));
      expect(amounts.some((litres) => litres < 0)).toBe(true);
    }
  });

  it('the van with an ajar trunk reports the trunk bit (38) exactly while it stands', async () => {
    const h = await harness();
    let standing = 0;
    let driving = 0;
    for (const at of MOMENTS) {
      h.service.sim.clock.set(at, true);
      const answer = await h.get('MobilegetLastPositionForObject', { objectId: '2002' });
      expect(answer.dashboard_doors_extended).toBe('1');
      // BigInt is needed because ordinary shifts work on 32 bits and would miss bit 38.
      const trunk = (BigInt(answer.record_dashboard) >> 38n) & 1n;
      const moving = Number(answer.speed) > 0;
      expect(trunk).toBe(moving ? 0n : 1n);
      if (moving) driving++;
      else standing++;
    }
    // Both states must occur, or half the rule would go untested.
    expect(standing).toBeGreaterThan(0);
    expect(driving).toBeGreaterThan(0);
  });
});
