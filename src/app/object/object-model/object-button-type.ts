/** What a button of the object screen's two button bars opens. */
export enum ObjectButtonType {
  INPUTS = 0,
  OUTPUTS = 1,
  DASHBOARD = 2,
  DRIVERS = 3,
  DRIVE_PREDICTION = 4,
  PUESC = 5,
}
