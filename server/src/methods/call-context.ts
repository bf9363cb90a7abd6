import type { Session } from '../protocol/session-store.ts';
import { badRequest, notFound } from '../protocol/envelope.ts';
import type { DemoObject } from '../sim/fleet-catalogue.ts';
import type { Simulation } from '../sim/simulation.ts';
import type { ReportStore } from './report-store.ts';

export interface ServiceSettings {
  googleKey: string;
  offlineTiles: boolean;
}

/** What a method handler gets: the decoded query and the service's state. */
export interface CallContext {
  method: string;
  params: URLSearchParams;
  sim: Simulation;
  settings: ServiceSettings;
  /** Session open is answered without a context: every method handed one has a session. */
  session: Session;
  reports: ReportStore;
  now: number;
  /** Origin the request came to, for absolute tile addresses ("http://host:port"). */
  origin?: string;
}

/** Returns the method object of a successful answer (status 2xx). */
export type Handler = (ctx: CallContext) => unknown;

export function param(ctx: CallContext, name: string): string {
  const v = ctx.params.get(name);
  if (v === null) throw badRequest(`Brak parametru ${name}`);
  return v;
}

export function objectParam(ctx: CallContext, name = 'objectId'): DemoObject {
  const id = param(ctx, name);
  const o = ctx.sim.object(id);
  if (!o) throw notFound(`Nieznany obiekt ${id}`);
  return o;
}

/** A whole number in this object's style: a JSON number, or its digit text. */
export function num(o: DemoObject, v: number): number | string {
  return o.numbersAsText ? String(v) : v;
}

/** A "1"/"0" flag in this object's style: the text, or the number. */
export function flag(o: DemoObject, on: boolean): number | string {
  return num(o, on ? 1 : 0);
}

/** Decimal degrees in this object's style: a text with six decimals, or the number. */
export function degrees(o: DemoObject, v: number): number | string {
  return o.numbersAsText ? v.toFixed(6) : Math.round(v * 1e6) / 1e6;
}

export const fixed = (v: number, digits = 6) => v.toFixed(digits);
