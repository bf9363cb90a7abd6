import { figureWithUnit } from '../../core/figures';
import { child, isOne, isPresent, member, textOf } from '../../core/reading';
import { EtollState, PuescInfo, SentGeoState } from './puesc-info';

function etollState(etoll: unknown): EtollState {
  const info = child(etoll, 'info');
  const bill = child(info, 'bill');
  return {
    enabled: isOne(member(etoll, 'enabled')),
    status: textOf(info, 'status'),
    lastTimestamp: textOf(info, 'last_timestamp'),
    bill: isPresent(bill)
      ? {
          balance: figureWithUnit(member(bill, 'balance'), ' PLN'),
          lastTimestamp: textOf(bill, 'last_timestamp'),
        }
      : null,
  };
}

function sentGeoState(sentGeo: unknown): SentGeoState {
  const info = child(sentGeo, 'info');
  return {
    enabled: isOne(member(sentGeo, 'enabled')),
    status: textOf(info, 'status'),
    lastTimestamp: textOf(info, 'last_timestamp'),
  };
}

/** The `puesc` member; null when it has no `info` (the object is not registered). */
export function readPuesc(puesc: unknown): PuescInfo | null {
  const info = child(puesc, 'info');
  if (!isPresent(info)) return null;
  const etoll = child(puesc, 'etoll');
  const sentGeo = child(puesc, 'sentgeo');
  return {
    isAdmin: isOne(member(puesc, 'admin')),
    businessNumber: textOf(info, 'business_number'),
    technicalNumber: textOf(info, 'technical_number'),
    zslNumber: textOf(info, 'zsl_number'),
    pin: textOf(info, 'pin'),
    etoll: isPresent(etoll) ? etollState(etoll) : null,
    sentGeo: isPresent(sentGeo) ? sentGeoState(sentGeo) : null,
    isPuescButtonVisible: true,
  };
}
