import { PresentationConstants } from '../../core/presentation-constants';
import { getBit, isOne, JsonObject } from '../../core/reading';
import { DashboardItem, DoorsExtended } from './last-position-object';

const { DASHBOARD_ICONS_ON, DASHBOARD_ICONS_OFF, DASHBOARD_TEXT } = PresentationConstants;

const GEAR_LAMP = 30;
const DOOR_LAMP = 21;

/** Whether bit `n` of `record_dashboard` is set. */
type LampStates = (n: number) => boolean;

function gearboxLamp(lit: LampStates): DashboardItem {
  if (lit(30)) {
    return {
      icon: DASHBOARD_ICONS_ON[GEAR_LAMP],
      name: 'tryb skrzyni biegów eco',
      state: true,
      doorsExtended: null,
    };
  }
  if (lit(31)) {
    return {
      icon: 'assets/img/dashboard_gear_mode_on_pwr.svg',
      name: 'Tryb skrzyni biegów power',
      state: true,
      doorsExtended: null,
    };
  }
  return {
    icon: DASHBOARD_ICONS_OFF[GEAR_LAMP],
    name: 'Tryb skrzyni biegów standard',
    state: false,
    doorsExtended: null,
  };
}

function doorLamp(lit: LampStates): DashboardItem {
  const doors: DoorsExtended = {
    frontLeft: lit(33),
    frontRight: lit(34),
    rearRight: lit(35),
    rearLeft: lit(36),
    hood: lit(37),
    trunk: lit(38),
  };
  return {
    icon: 'assets/img/dashboard_ext_doors_opened.svg',
    name: 'Otwarte drzwi / bagażnik / maska',
    state: Object.values(doors).some(Boolean),
    doorsExtended: doors,
  };
}

/**
 * One lamp for each of bits 0 to 30 set in `object_dashboard_icon`, lit by the same bit of
 * `record_dashboard` (read as 64 bits: the doors sit in bits 33 to 38).
 */
export function readDashboard(answer: JsonObject): DashboardItem[] {
  const lamps = answer['object_dashboard_icon'];
  const lit: LampStates = (n) => getBit(answer['record_dashboard'], n, 64) === 1;
  const doorDetail = isOne(answer['dashboard_doors_extended']);
  const items: DashboardItem[] = [];
  for (let lamp = 0; lamp <= GEAR_LAMP; lamp++) {
    if (getBit(lamps, lamp) === 0) continue;
    if (lamp === GEAR_LAMP) items.push(gearboxLamp(lit));
    else if (lamp === DOOR_LAMP && doorDetail) items.push(doorLamp(lit));
    else {
      items.push({
        icon: DASHBOARD_ICONS_ON[lamp],
        name: DASHBOARD_TEXT[lamp],
        state: lit(lamp),
        doorsExtended: null,
      });
    }
  }
  return items;
}
