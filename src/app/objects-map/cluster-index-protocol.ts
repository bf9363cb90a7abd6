/** Messages between the objects map and its cluster index worker. */

/** West, south, east, north in degrees. */
export type Bounds = readonly [number, number, number, number];

/** What is shown in an area at one zoom. */
export interface ClusterAnswer {
  /** Per cluster: lng, lat, count, cluster id. */
  readonly clusters: Float64Array;
  /** Positions in the indexed list of the points shown singly. */
  readonly singles: Int32Array;
}

export type ClusterIndexRequest =
  | {
      readonly kind: 'load';
      readonly owner: number;
      readonly id: number;
      /** lng, lat of each point, in list order. */
      readonly coords: Float64Array;
      readonly maxZoom: number;
    }
  | {
      readonly kind: 'clusters';
      readonly owner: number;
      readonly id: number;
      readonly bbox: Bounds;
      readonly zoom: number;
    }
  | {
      readonly kind: 'leaves';
      readonly owner: number;
      readonly id: number;
      readonly clusterId: number;
    }
  | { readonly kind: 'drop'; readonly owner: number }
  /** Runs the index code once on made-up points, so that the first real list finds it compiled. */
  | { readonly kind: 'warm'; readonly owner: number; readonly id: number };

/** Every request but `drop` is answered once, by its id: loaded (null), an area, or a cluster's bounds. */
export interface ClusterIndexReply {
  readonly owner: number;
  readonly id: number;
  readonly answer: ClusterAnswer | Bounds | null;
}
