import { ApiResult } from '../../core/api-result';
import { GeoPoint } from '../geo-point';

/** One active alarm or warning. */
export interface AlarmDetail {
  /** Shown as received. */
  readonly timestamp: string;
  readonly description: string;
  /** The address. */
  readonly revgeo: string;
  /** Decimal degrees as received. */
  readonly latitude: string;
  readonly longitude: string;
  /** The place read as numbers, for the map; null when the answer has no readable place. */
  readonly point: GeoPoint | null;
}

/** One kind of alarm or warning with its number of entries. */
export interface AlarmGroup {
  readonly name: string;
  /** As received. */
  readonly count: string;
  /** Names the kind in the details request. */
  readonly type: string;
  /** Empty until fetched. */
  readonly details: readonly AlarmDetail[];
  readonly expanded: boolean;
}

/** The groups of one severity; empty when unsuccessful. */
export interface AlarmsWarningsResult extends ApiResult {
  readonly alarmsWarnings: readonly AlarmGroup[];
}

/** The entries of one group; empty when unsuccessful. */
export interface AlarmsWarningsDetailsResult extends ApiResult {
  readonly alarmsWarningsDetails: readonly AlarmDetail[];
}
