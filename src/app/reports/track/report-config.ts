import { member, readInteger, textOf } from '../../core/reading';

/** A distance member of a record's `dst`: CAN distance, GPS distance or motor hours. */
export type DistanceKey = 'dT' | 'dG' | 'mhs';

/**
 * How a route or fuel report shows its figures, derived from the object's `cnf`. Keys name the
 * record members to read; an absent key means the figure is not shown.
 */
export interface ReportConfig {
  readonly distanceKey?: DistanceKey;
  readonly distanceUnit?: string;
  /** The second measure, shown in round brackets after the distance. */
  readonly additionalDistanceKey?: DistanceKey;
  readonly additionalDistanceUnit?: string;
  /** The object measures fuel in one of the kinds with fuel figures. */
  readonly fuelInfo: boolean;
  /** Consumption per hour ("fPh") or per 100 km ("aFu"). */
  readonly fuelConsumptionKey?: 'fPh' | 'aFu';
  /** Fuel used. */
  readonly fuelCombustionKey?: 'Fus';
  /** Average speed by CAN ("sT") or GPS ("sG") distance. */
  readonly avgSpeedKey?: 'sT' | 'sG';
  /** Motor hours are counted from an input: tapping the distance names it. */
  readonly inputSourceKey: boolean;
  /** "Wejście: " and the input's name. */
  readonly inputSource: string;
}

/** The configuration of a report without summary: no figures at all. */
export const EMPTY_REPORT_CONFIG: ReportConfig = {
  fuelInfo: false,
  inputSourceKey: false,
  inputSource: '',
};

/** The `oTf` fuel measurement kinds that have fuel figures. */
const FUEL_KINDS: ReadonlySet<number> = new Set([1, 2, 16, 32, 64]);

/** The `cnf` numbers: an absent `oTd`, `oTf` or `oFh` counts as 0; others stay "no number". */
export interface ConfigNumbers {
  readonly oTd: number;
  readonly oTf: number;
  readonly oFh: number;
  readonly oWu: number | null;
  readonly oMt: number | null;
  readonly oEtI: number | null;
}

export function readConfigNumbers(cnf: unknown): ConfigNumbers {
  const read = (name: string) => readInteger(member(cnf, name));
  return {
    oTd: read('oTd') ?? 0,
    oTf: read('oTf') ?? 0,
    oFh: read('oFh') ?? 0,
    oWu: read('oWu'),
    oMt: read('oMt'),
    oEtI: read('oEtI'),
  };
}

/** Whether `oTf` is one of the fuel kinds. */
export function hasFuelFigures(oTf: number): boolean {
  return FUEL_KINDS.has(oTf);
}

/** The distance member that `oTd` selects: "dT" for 1, "dG" for 2 or 8, none otherwise. */
function distanceOf(oTd: number): DistanceKey | undefined {
  if (oTd === 1) return 'dT';
  return oTd === 2 || oTd === 8 ? 'dG' : undefined;
}

const positive = (n: number | null) => n !== null && n > 0;

/**
 * The display configuration of a route report (`fuel` "route") or a fuel report (`fuel`
 * "fuel"). They differ only in the fuel keys: the route report shows consumption only for the
 * fuel kinds, the fuel report whenever `oTf` is above 0.
 */
export function readReportConfig(cnf: unknown, fuel: 'route' | 'fuel'): ReportConfig {
  const n = readConfigNumbers(cnf);
  const fuelKind = hasFuelFigures(n.oTf);
  const consumption = fuel === 'route' ? fuelKind : n.oTf > 0;
  const inputSource = `Wejście: ${textOf(cnf, 'oEtINa')}`;
  const fromInput = positive(n.oEtI);
  let distance: Pick<
    ReportConfig,
    'distanceKey' | 'distanceUnit' | 'additionalDistanceKey' | 'additionalDistanceUnit'
  > = {};
  if (n.oWu === 0 && n.oTd > 0) {
    distance = {
      distanceKey: distanceOf(n.oTd),
      distanceUnit: ' km',
      additionalDistanceKey: positive(n.oMt) ? 'mhs' : undefined,
      additionalDistanceUnit: fromInput ? ' mhs *' : ' mhs',
    };
  } else if (n.oWu === 1) {
    distance = {
      distanceKey: 'mhs',
      distanceUnit: fromInput ? ' mhs *' : ' mhs',
      ...(n.oTd > 0 && { additionalDistanceKey: distanceOf(n.oTd), additionalDistanceUnit: ' km' }),
    };
  }
  const inputCounts = fromInput && (n.oWu === 1 || (n.oWu === 0 && n.oTd > 0));
  return {
    ...distance,
    fuelInfo: fuel === 'route' ? fuelKind : n.oTf > 0,
    fuelConsumptionKey: consumption ? (n.oFh === 1 ? 'fPh' : 'aFu') : undefined,
    fuelCombustionKey: fuelKind ? 'Fus' : undefined,
    avgSpeedKey: n.oTd === 1 ? 'sT' : n.oTd === 2 ? 'sG' : undefined,
    inputSourceKey: inputCounts,
    inputSource: inputCounts ? inputSource : '',
  };
}
