import { PuescInfo } from '../object-model/puesc-info';

/** A system's data sharing as saved: 1 on, 0 off, -1 left as it is. */
export type PuescFlag = -1 | 0 | 1;

/** The two sharing switches of the PUESC view. */
export interface PuescSwitches {
  readonly shareSentGeo: boolean;
  readonly shareEtoll: boolean;
}

/** The switch's state for an administrator of an object registered in SENT-GEO, else -1. */
export function getSentGeoFlag(puesc: PuescInfo | null, shareSentGeo: boolean): PuescFlag {
  if (!puesc?.isAdmin || !puesc.sentGeo) return -1;
  return shareSentGeo ? 1 : 0;
}

/** The same for e-TOLL. */
export function getEtollFlag(puesc: PuescInfo | null, shareEtoll: boolean): PuescFlag {
  if (!puesc?.isAdmin || !puesc.etoll) return -1;
  return shareEtoll ? 1 : 0;
}

/**
 * The switches after a view model was applied: each takes the server's state of its system
 * when the object is registered there, and keeps its own otherwise. The view skips this while
 * the user has changed a switch and not yet saved.
 */
export function serverSwitches(puesc: PuescInfo | null, current: PuescSwitches): PuescSwitches {
  return {
    shareSentGeo: puesc?.sentGeo ? puesc.sentGeo.enabled : current.shareSentGeo,
    shareEtoll: puesc?.etoll ? puesc.etoll.enabled : current.shareEtoll,
  };
}
