import {
  hasAllBits,
  isJsonObject,
  memberHolder,
  memberValues,
  readInteger,
  textOf,
} from '../../core/reading';
import { InputOutputDetail } from './last-position-object';

/**
 * The entries of `inputs_details` or `outputs_details` in member order, each with its state
 * in the mask (`inputs` or `outputs`). An entry is on only when all of its bits are set.
 * Members that are not entries (the empty text, a "success" status, junk) give nothing.
 */
export function readInputOutputDetails(details: unknown, mask: unknown): InputOutputDetail[] {
  const result: InputOutputDetail[] = [];
  for (const entry of memberValues(memberHolder(details))) {
    const holder = memberHolder(entry);
    if (!isJsonObject(holder)) continue;
    const iId = readInteger(holder['iId']) ?? 0;
    const on = hasAllBits(mask, iId);
    result.push({
      iNa: textOf(holder, 'iNa'),
      iId,
      iOf: textOf(holder, 'iOf'),
      iOn: textOf(holder, 'iOn'),
      state: on ? 1 : 0,
      color: '#' + textOf(holder, on ? 'iCn' : 'iCf'),
      stateName: textOf(holder, on ? 'iOn' : 'iOf'),
    });
  }
  return result;
}
