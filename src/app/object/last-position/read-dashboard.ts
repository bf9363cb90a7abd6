import { PresentationConstants } from '../../core/presentation-constants';
import { getBit, isOne, JsonObject, readInteger } from '../../core/reading';
import { bit64, readBits64 } from '../object-reading';
import { DashboardItem, DoorsExtended } from './last-position-object';

const { DASHBOARD_ICONS_ON, DASHBOARD_ICONS_OFF, DASHBOARD_TEXT } = PresentationConstants;

const GEAR_LAMP = 30;
const DOOR_LAMP = 21;

function gearboxLamp(states: bigint): DashboardItem {
  if (bit64(states, 30)) {
    return {
      icon: DASHBOARD_ICONS_ON[GEAR_LAMP],
      name: 'tryb skrzyni biegów eco',
      state: true,
      doorsExtended: null,
    };
  }
  if (bit64(states, 31)) {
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

function doorLamp(states: bigint): DashboardItem {
  const doors: DoorsExtended = {
    frontLeft: bit64(states, 33),
    frontRight: bit64(states, 34),
    rearRight: bit64(states, 35),
    rearLeft: bit64(states, 36),
    hood: bit64(states, 37),
    trunk: bit64(states, 38),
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
  const lamps = readInteger(answer['object_dashboard_icon']) ?? 0;
  const states = readBits64(answer['record_dashboard']);
  const doorDetail = isOne(answer['dashboard_doors_extended']);
  const items: DashboardItem[] = [];
  for (let lamp = 0; lamp <= GEAR_LAMP; lamp++) {
    if (getBit(lamps, lamp) === 0) continue;
    if (lamp === GEAR_LAMP) items.push(gearboxLamp(states));
    else if (lamp === DOOR_LAMP && doorDetail) items.push(doorLamp(states));
    else {
      items.push({
        icon: DASHBOARD_ICONS_ON[lamp],
        name: DASHBOARD_TEXT[lamp],
        state: bit64(states, lamp),
        doorsExtended: null,
      });
    }
  }
  return items;
}
