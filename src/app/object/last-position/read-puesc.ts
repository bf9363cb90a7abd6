import { figureWithUnit } from '../../core/figures';
import { isOne, member } from '../../core/reading';
import { child, isPresent, textAt } from '../object-reading';
import { EtollState, PuescInfo, SentGeoState } from './puesc-info';

function etollState(etoll: unknown): EtollState {
  const info = child(etoll, 'info');
  const bill = child(info, 'bill');
  return {
    enabled: isOne(member(etoll, 'enabled')),
    status: textAt(info, 'status'),
    lastTimestamp: textAt(info, 'last_timestamp'),
    bill: isPresent(bill)
      ? {
          balance: figureWithUnit(member(bill, 'balance'), ' PLN'),
          lastTimestamp: textAt(bill, 'last_timestamp'),
        }
      : null,
  };
}

function sentGeoState(sentGeo: unknown): SentGeoState {
  const info = child(sentGeo, 'info');
  return {
    enabled: isOne(member(sentGeo, 'enabled')),
    status: textAt(info, 'status'),
    lastTimestamp: textAt(info, 'last_timestamp'),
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
    businessNumber: textAt(info, 'business_number'),
    technicalNumber: textAt(info, 'technical_number'),
    zslNumber: textAt(info, 'zsl_number'),
    pin: textAt(info, 'pin'),
    etoll: isPresent(etoll) ? etollState(etoll) : null,
    sentGeo: isPresent(sentGeo) ? sentGeoState(sentGeo) : null,
    isPuescButtonVisible: true,
  };
}
