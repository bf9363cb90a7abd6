/** An answer that passed its success test but holds nothing a mapper can read. */
export class UnreadableAnswerError extends Error {
  constructor(where: string) {
    super(`unreadable answer (${where})`);
  }
}

/**
 * A mapper's model, or a throw that `ApiClient` turns into the failure result with its
 * "malformed answer" log line. For the chart and map answers, where nothing to read is a failure.
 */
export function requireModel<M>(model: M | null, where: string): M {
  if (model === null) throw new UnreadableAnswerError(where);
  return model;
}
