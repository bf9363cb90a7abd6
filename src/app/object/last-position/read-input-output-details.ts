import { isJsonObject, memberValues, readInteger } from '../../core/reading';
import { memberHolder, textAt } from '../object-reading';
import { InputOutputDetail } from './last-position-object';

/**
 * The entries of `inputs_details` or `outputs_details` in member order, each with its state
 * in the mask (`inputs` or `outputs`). An entry is on only when all of its bits are set.
 * Members that are not entries (the empty text, a "success" status, junk) give nothing.
 */
export function readInputOutputDetails(details: unknown, mask: unknown): InputOutputDetail[] {
  const bits = (readInteger(mask) ?? 0) | 0;
  const result: InputOutputDetail[] = [];
  for (const entry of memberValues(memberHolder(details))) {
    const holder = memberHolder(entry);
    if (!isJsonObject(holder)) continue;
    const iId = readInteger(holder['iId']) ?? 0;
    const id = iId | 0;
    const on = (id & bits) === id;
    result.push({
      iNa: textAt(holder, 'iNa'),
      iId,
      iOf: textAt(holder, 'iOf'),
      iOn: textAt(holder, 'iOn'),
      state: on ? 1 : 0,
      color: '#' + textAt(holder, on ? 'iCn' : 'iCf'),
      stateName: textAt(holder, on ? 'iOn' : 'iOf'),
    });
  }
  return result;
}
