import Supercluster, { type PointFeature } from 'supercluster';
import type { Bounds, ClusterAnswer } from './cluster-index-protocol';

/** Clustering distance: 80 screen px at Leaflet's 256-px tiles. */
const RADIUS = 80;
const EXTENT = 256;

interface Leaf {
  index: number;
}

/** One list's cluster index, built from plain coordinates; run in the worker, or on the page without one. */
export class ClusterIndexCore {
  private index: Supercluster<Leaf, Leaf> | null = null;

  /** `coords`: lng, lat of each point in list order. */
  load(coords: Float64Array, maxZoom: number): void {
    const points = new Array<PointFeature<Leaf>>(coords.length / 2);
    for (let index = 0; index < points.length; index++) {
      points[index] = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [coords[2 * index], coords[2 * index + 1]] },
        properties: { index },
      };
    }
    this.index = new Supercluster<Leaf, Leaf>({ radius: RADIUS, extent: EXTENT, maxZoom }).load(
      points,
    );
  }

  clusters(bbox: Bounds, zoom: number): ClusterAnswer {
    const features = this.index?.getClusters([...bbox], zoom) ?? [];
    let count = 0;
    for (const f of features) if ('cluster' in f.properties) count++;
    const clusters = new Float64Array(4 * count);
    const singles = new Int32Array(features.length - count);
    let c = 0;
    let s = 0;
    for (const f of features) {
      const props = f.properties;
      if ('cluster' in props) {
        const [lng, lat] = f.geometry.coordinates;
        clusters.set([lng, lat, props.point_count, props.cluster_id], 4 * c++);
      } else {
        singles[s++] = props.index;
      }
    }
    return { clusters, singles };
  }

  /** The bounds of a cluster's points; null when the cluster is not in this index. */
  leafBounds(clusterId: number): Bounds | null {
    let leaves: PointFeature<Leaf>[];
    try {
      leaves = this.index?.getLeaves(clusterId, Infinity) ?? [];
    } catch {
      // An id from another index (the list changed since the tap's clusters were drawn).
      return null;
    }
    if (leaves.length === 0) return null;
    let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const {
      geometry: {
        coordinates: [lng, lat],
      },
    } of leaves) {
      west = Math.min(west, lng);
      east = Math.max(east, lng);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
    return [west, south, east, north];
  }
}

/** Points made up for warming the index code: spread like a fleet over a country, with crowds. */
export function warmingPlaces(count: number): Float64Array {
  const places = new Float64Array(2 * count);
  let seed = 1;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < count; i++) {
    const crowd = i % 4 === 0;
    places[2 * i] = crowd ? 19 + next() * 0.05 : 14 + next() * 10;
    places[2 * i + 1] = crowd ? 52 + next() * 0.05 : 49 + next() * 5.5;
  }
  return places;
}

/** Builds and asks an index of made-up points once: the first real list then runs compiled code. */
export function warmIndexCode(count: number): void {
  const index = new ClusterIndexCore();
  index.load(warmingPlaces(count), 17);
  for (const zoom of [5, 8, 11]) {
    const { clusters } = index.clusters([-180, -90, 180, 90], zoom);
    if (clusters.length > 0) index.leafBounds(clusters[3]);
  }
}
