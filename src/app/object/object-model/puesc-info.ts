/** The e-TOLL balance. */
export interface EtollBill {
  /** Already ending in " PLN"; "—" when the balance is not a number. */
  readonly balance: string;
  readonly lastTimestamp: string;
}

/** The object's e-TOLL registration. */
export interface EtollState {
  /** Position data are shared with e-TOLL. */
  readonly enabled: boolean;
  readonly status: string;
  readonly lastTimestamp: string;
  readonly bill: EtollBill | null;
}

/** The object's SENT-GEO registration. */
export interface SentGeoState {
  /** Position data are shared with SENT-GEO. */
  readonly enabled: boolean;
  readonly status: string;
  readonly lastTimestamp: string;
}

/** What the service knows of the object in the PUESC systems (shown, never stored). */
export interface PuescInfo {
  /** The user may switch the data sharing and save. */
  readonly isAdmin: boolean;
  readonly businessNumber: string;
  readonly technicalNumber: string;
  readonly zslNumber: string;
  readonly pin: string;
  readonly etoll: EtollState | null;
  readonly sentGeo: SentGeoState | null;
  readonly isPuescButtonVisible: boolean;
}
