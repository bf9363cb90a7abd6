import { figureText } from '../../core/figures';
import { readInteger } from '../../core/reading';
import { LastPositionObject, VirtualGauge } from '../object-model/last-position-object';

/**
 * What screen readers hear for the cluster's pictures: each dial with its reading, the sign
 * with its limit and each lamp with its state, as a driver would read them off the dashboard.
 */
export interface ClusterNames {
  readonly speed: string;
  readonly rpm: string;
  readonly limit: string;
  readonly warnings: string;
  readonly alarms: string;
  readonly ignition: string;
  readonly engine: string;
  readonly odometer: string;
}

const NO_READING = 'brak odczytu';
const INACTIVE = 'nieaktywny';

function dial(name: string, active: boolean, value: number | null, unit: string): string {
  if (!active) return `${name} ${INACTIVE}`;
  const figure = figureText(value);
  return figure === null ? `${name}: ${NO_READING}` : `${name} ${figure} ${unit}`;
}

/** A lamp's count as the object screen acts on it: a number above zero, else none. */
function count(name: string, received: string): string {
  const n = readInteger(received) ?? 0;
  return n > 0 ? `${name}: ${n}` : `${name}: brak`;
}

const SIGN = /sl(\d+)(?:_on|_off)?\.svg$/;

/**
 * The sign's picture names its limit ("sl90_on.svg", "sl90_off.svg"; sl999 is the end-of-limits
 * sign, sl1000 the sign of a limit not known).
 */
export function speedLimitName(picture: string): string {
  const limit = SIGN.exec(picture)?.[1];
  if (limit === undefined || limit === '1000') return 'Ograniczenie prędkości nieznane';
  if (limit === '999') return 'Bez ograniczenia prędkości';
  return `Ograniczenie prędkości ${limit} km/h`;
}

const IGNITION_ON = 'assets/img/o_main_key_on.svg';
const ENGINE_ON = 'assets/img/o_main_engine_on.svg';

export function clusterNames(o: LastPositionObject): ClusterNames {
  const figure = o.distance.trim();
  return {
    speed: dial('Prędkościomierz', o.speedGaugeVisibility, o.speedValue, 'km/h'),
    rpm: dial('Obrotomierz', o.rpmGaugeVisibility, o.rpmValue, 'obr/min'),
    limit: o.speedLimit === null ? '' : speedLimitName(o.speedLimit),
    warnings: count('Ostrzeżenia', o.warningsCount),
    alarms: count('Alarmy', o.alarmsCount),
    ignition: `Zapłon: ${o.ignitionIcon === IGNITION_ON ? 'włączony' : 'wyłączony'}`,
    engine: `Silnik: ${o.engineIcon === ENGINE_ON ? 'włączony' : 'wyłączony'}`,
    odometer:
      figure === ''
        ? `Licznik przebiegu: ${NO_READING}`
        : `Licznik przebiegu ${figure}${o.distanceType}`,
  };
}

/** A virtual gauge: its name, then its value with the label under it ("AdBlue 75 %"). */
export function gaugeName(gauge: VirtualGauge): string {
  const reading = [gauge.value, gauge.short].map((t) => t.trim()).filter((t) => t !== '');
  const name = gauge.name.trim() || 'Wskaźnik';
  return reading.length === 0 ? `${name}: ${NO_READING}` : `${name} ${reading.join(' ')}`;
}
