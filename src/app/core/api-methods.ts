import { NetworkConstants } from './network-constants';
import { isJsonObject, JsonObject } from './reading';

/**
 * How a 2xx answer's method object counts as a success:
 * - `status`: an object whose `status` is exactly "success";
 * - `status-drivers`: that, and a `drivers` member is present;
 * - `present`: the method object is there, whatever it holds;
 * - `present-not-null`: there and not null;
 * - `response-one`: its `response` is 1 (text or number);
 * - `any`: every 2xx answer (the session open reads its own answer).
 */
export type SuccessTest =
  'status' | 'status-drivers' | 'present' | 'present-not-null' | 'response-one' | 'any';

interface MethodSpec {
  /** Parameters after `method` and `version`, in the order they are sent. */
  readonly params: readonly string[];
  /** Time limit of the whole call, in ms. */
  readonly timeout: number;
  readonly success: SuccessTest;
}

const SHORT = NetworkConstants.API_TIMEOUT;
const LONG = NetworkConstants.API_TIMEOUT_LARGE;

/** The server's 19 methods: parameters in order, time limit and success test. */
export const API_METHODS = {
  MobileNewSessionOpen: {
    params: ['login', 'password', 'platform'],
    timeout: SHORT,
    success: 'any',
  },
  MobilegetMaps: { params: [], timeout: SHORT, success: 'status' },
  MobilegetGroups: { params: [], timeout: SHORT, success: 'status' },
  MobilegetGroupObjects: { params: ['groupId'], timeout: SHORT, success: 'status' },
  MobilegetObjectsFavorite: { params: ['objects_list'], timeout: SHORT, success: 'status' },
  MobilegetLastPositionForObject: { params: ['objectId'], timeout: SHORT, success: 'present' },
  MobilesetOutputForObject: {
    params: ['objectId', 'outputId', 'state'],
    timeout: SHORT,
    success: 'status',
  },
  MobilegetTachographDriversTimesForObject: {
    params: ['objectId'],
    timeout: LONG,
    success: 'status-drivers',
  },
  MobilegetAlarmsGroupsForObject: {
    params: ['objectId', 'severity'],
    timeout: LONG,
    success: 'status',
  },
  MobilegetAlarmsGroupDetailsForObjectNew: {
    params: ['objectId', 'severity', 'type', 'timezone'],
    timeout: SHORT,
    success: 'status',
  },
  MobilegetLastTripForObject: { params: ['objectId'], timeout: SHORT, success: 'present-not-null' },
  MobilesetPUESCForObject: {
    params: ['objectId', 'sentgeo_active', 'etoll_active'],
    timeout: SHORT,
    success: 'response-one',
  },
  MobilegetReportsHistory: { params: [], timeout: SHORT, success: 'status' },
  MobilemakeReport: {
    params: ['objectId', 'startTime', 'finishTime', 'reportSignature'],
    timeout: SHORT,
    success: 'status',
  },
  MobilegetReport: { params: ['reportId'], timeout: SHORT, success: 'status' },
  MobilegetReportGraphTachoV2: {
    params: ['objectId', 'reportId', 'dayTime', 'graphType', 'driverCard'],
    timeout: SHORT,
    success: 'status',
  },
  MobilegetReportGraphFuelFEObject: {
    params: ['objectId', 'reportId', 'startTime', 'stopTime'],
    timeout: SHORT,
    success: 'status',
  },
  MobilegetReportTracksStopsObject: {
    params: ['objectId', 'reportId', 'startTime', 'finishTime', 'tracksType'],
    timeout: SHORT,
    success: 'status',
  },
  MobilegetReportGraphTemperatureObject: {
    params: ['objectId', 'reportId', 'startTime', 'stopTime'],
    timeout: SHORT,
    success: 'status',
  },
} as const satisfies Record<string, MethodSpec>;

export type ApiMethodName = keyof typeof API_METHODS;

/** The parameter values of a method, by name; every parameter is a text as the caller formed it. */
export type ApiParams<M extends ApiMethodName> = Readonly<
  Record<(typeof API_METHODS)[M]['params'][number], string>
>;

/** What a mapper receives: an object for the methods tested on `status`, else whatever came. */
export type MethodObjectOf<M extends ApiMethodName> = (typeof API_METHODS)[M]['success'] extends
  'status' | 'status-drivers'
  ? JsonObject
  : unknown;

/** The protocol version every request names. */
export const API_VERSION = '3.0';

/**
 * The query of a request without `sessionId`: `method`, `version`, then the method's
 * parameters in table order, form-encoded once (space as "+", everything but letters, digits
 * and `*-._` percent-encoded from UTF-8).
 */
export function buildQuery<M extends ApiMethodName>(method: M, params: ApiParams<M>): string {
  const query = new URLSearchParams();
  query.append('method', method);
  query.append('version', API_VERSION);
  const values = params as Readonly<Record<string, string>>;
  for (const name of API_METHODS[method].params as readonly string[]) {
    query.append(name, values[name] ?? '');
  }
  return query.toString();
}

/** Applies a method's success test to the member found under its name (undefined when none). */
export function passesSuccessTest(test: SuccessTest, methodObject: unknown): boolean {
  switch (test) {
    case 'any':
      return true;
    case 'present':
      return methodObject !== undefined;
    case 'present-not-null':
      return methodObject !== undefined && methodObject !== null;
    case 'status':
      return isJsonObject(methodObject) && methodObject['status'] === 'success';
    case 'status-drivers':
      return (
        isJsonObject(methodObject) &&
        methodObject['status'] === 'success' &&
        methodObject['drivers'] !== undefined
      );
    case 'response-one': {
      const response = isJsonObject(methodObject) ? methodObject['response'] : undefined;
      return response === '1' || response === 1;
    }
  }
}
