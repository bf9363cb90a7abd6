/*
 * Walks the fleet through the service's answers and checks that each list entry's simple-object
 * flag agrees with the one in that object's last position. The last positions of flagged objects
 * are collected on the way, and the closing checks run on that collection.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, harness, type Json } from './support.ts';

/**
 * The flag may come as a number or a string; a missing member counts as not set.
 */
const isSet = (v: unknown) => v === 1 || v === '1';

describe('simple objects', () => {
  it('are flagged alike in the lists and the last position, with and without PUESC data', async () => {
    const h = await harness();
    const simple: Json[] = [];
    for (const [, g] of entriesOf(await h.get('MobilegetGroups'))) {
      const list = await h.get('MobilegetGroupObjects', { groupId: (g as Json).object_group_id });
      for (const [, r] of entriesOf(list)) {
        const entry = r as Json;
        const last = await h.get('MobilegetLastPositionForObject', { objectId: entry.object_id });
        expect(isSet(last.simple_object), String(entry.object_id)).toBe(isSet(entry.simple_object));
        if (isSet(entry.simple_object)) simple.push(last);
      }
    }
    // Simple objects in more than one group, so each list can lead to one.
    expect(new Set(simple.map((o) => String(o.object_id).slice(0, 1))).size).toBeGreaterThan(1);
    const registered = simple.filter((o) => o.puesc.info);
    expect(registered).toHaveLength(1);
    expect(registered[0].puesc.sentgeo.info.status).not.toBe('');
    expect(simple.some((o) => !o.puesc.info)).toBe(true);
  });
});
