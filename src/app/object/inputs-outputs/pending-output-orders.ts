import { signal } from '@angular/core';
import { InputOutputDetail } from '../object-model/last-position-object';

/** Wanted states by output `iId`. */
export type OutputOrders = ReadonlyMap<number, 0 | 1>;

/** The orders a new list leaves pending: those whose output it does not show in its wanted state. */
export function unsettledOrders(
  orders: OutputOrders,
  details: readonly InputOutputDetail[],
): OutputOrders {
  const left = new Map(orders);
  for (const output of details) {
    if (left.get(output.iId) === output.state) left.delete(output.iId);
  }
  return left.size === orders.size ? orders : left;
}

/** The name of the state an order asks for, from the output's own names. */
export function wantedStateName(output: InputOutputDetail, wanted: 0 | 1): string {
  return wanted === 1 ? output.iOn : output.iOf;
}

/**
 * Orders the device accepted and no refresh has shown carried out yet. Owned by the object
 * screen, so that the outputs view shows them again when it is opened anew meanwhile.
 */
export class PendingOutputOrders {
  private readonly orders = signal<OutputOrders>(new Map());

  /** The state an output was ordered into while the lists still show the other; else null. */
  wanted(output: InputOutputDetail): 0 | 1 | null {
    const wanted = this.orders().get(output.iId);
    return wanted === undefined || wanted === output.state ? null : wanted;
  }

  /** The service accepted the order. */
  sent(outputId: number, state: 0 | 1): void {
    this.orders.update((orders) => new Map(orders).set(outputId, state));
  }

  /** The order failed: nothing is pending for that output any more. */
  failed(outputId: number): void {
    this.orders.update((orders) => {
      if (!orders.has(outputId)) return orders;
      const left = new Map(orders);
      left.delete(outputId);
      return left;
    });
  }

  /** A list from a refresh: the orders it shows carried out are over. */
  settle(details: readonly InputOutputDetail[]): void {
    this.orders.update((orders) => unsettledOrders(orders, details));
  }
}
