/** Which list the alarms screen shows; also the `severity` sent to the service. */
export enum AlarmSeverity {
  Alarm = 0,
  Warning = 1,
}
