import { InputOutputDetail } from '../object-model/last-position-object';

/** The state an output is ordered into: the other one. */
export function wantedOutputState(output: InputOutputDetail): 0 | 1 {
  return output.state === 0 ? 1 : 0;
}

/** The confirmation asked before the order, naming the state the output will take. */
export function outputOrderQuestion(output: InputOutputDetail): string {
  return `Czy chcesz ustawić: ${output.iNa} - ${output.state === 1 ? output.iOf : output.iOn}`;
}

/** The message after the order was sent, by its result. */
export function outputOrderOutcome(isSuccessfull: boolean): string {
  return isSuccessfull
    ? 'Zlecenie zmiany stanu wyjścia zostało wysłane do urządzenia. Może to zająć chwilę.'
    : 'Zlecenie zmiany stanu wyjścia nie powiodło się.';
}
