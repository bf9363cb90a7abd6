import { ClusterIndex } from './cluster-index';

// Two points 15 m apart, one far away; lng, lat each.
const COORDS = [19, 52, 19.0001, 52.0001, 0, 40];
const WORLD = [-180, -90, 180, 90] as const;

describe('cluster index', () => {
  const loaded = (coords = COORDS, maxZoom = 17) => {
    const index = new ClusterIndex(() => undefined);
    index.load(new Float64Array(coords), maxZoom);
    return index;
  };

  it('answers clusters and singles by list position, the latest request of overlapping ones only', async () => {
    const index = loaded();
    const [overtaken, latest] = await Promise.all([
      index.clusters(WORLD, 5),
      index.clusters(WORLD, 10),
    ]);
    expect(overtaken).toBeNull();
    const [lng, lat, count] = latest!.clusters;
    expect(latest!.clusters).toHaveLength(4);
    expect([lng, lat, count]).toEqual([
      expect.closeTo(19.00005, 4),
      expect.closeTo(52.00005, 4),
      2,
    ]);
    expect([...latest!.singles]).toEqual([2]);
    // From the index's last zoom on, none are grouped.
    expect([...(await index.clusters(WORLD, 18))!.singles].sort()).toEqual([0, 1, 2]);
  });

  it("gives a cluster's bounds, and none for an id it does not know", async () => {
    const index = loaded([19, 52, 19.03, 52.02]);
    const answer = await index.clusters(WORLD, 9);
    const clusterId = answer!.clusters[3];
    expect(await index.leafBounds(clusterId)).toEqual(
      [19, 52, 19.03, 52.02].map((x) => expect.closeTo(x, 9)),
    );
    expect(await index.leafBounds(clusterId + 12345)).toBeNull();
    // A new list: requests ask the new index.
    index.load(new Float64Array([0, 40]), 17);
    expect((await index.clusters(WORLD, 9))!.clusters).toHaveLength(0);
  });
});
