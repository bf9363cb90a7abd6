/** Which of the two lists the inputs and outputs view shows. */
export enum InputOutputType {
  INPUT = 0,
  OUTPUT = 1,
}
