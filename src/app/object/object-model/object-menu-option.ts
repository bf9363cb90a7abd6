/** Entries of the object screen's menu; each value is the label shown. */
export enum ObjectMenuOption {
  EMERGENCY_CALL = 'Telefon alarmowy',
  TRACK_REPORT = 'Raport tras',
  TRACK_CAN_GPS_REPORT = 'Raport tras CAN/GPS',
  FUEL_REPORT = 'Raport paliwa',
  TACHOGRAPH_REPORT = 'Raport tachografu',
  TEMPERATURE_REPORT = 'Raport temperatury',
  LOCATION_SHARE = 'Udostępnij lokalizację',
}
