import { computed, inject, signal, untracked } from '@angular/core';
import { FavouritesStore } from '../favourites-store';
import { GroupObject, GroupObjectsResult } from '../group-object';
import { LOAD_FAILED } from '../list-notice';

export interface ObjectListOptions {
  /** The entries of an answer that show (a search narrows them); all of them by default. */
  readonly shown?: (answer: readonly GroupObject[]) => readonly GroupObject[];
  /** The line shown when a successful answer leaves nothing to show. */
  readonly empty: () => string;
}

/**
 * What a screen listing objects holds: the entries of its last answer, the chips switch, and the
 * one quiet line that stands in for an empty list. Create it in a field initializer.
 */
export class ObjectListState {
  private readonly favourites = inject(FavouritesStore);
  private readonly answer = signal<readonly GroupObject[]>([]);
  private readonly answered = signal(false);
  private readonly failed = signal(false);

  /** The input and output chips are switched on in the settings tab. */
  readonly showInputsOutputs = signal(false);
  /** The entries shown. */
  readonly objects = computed(() => this.options.shown?.(this.answer()) ?? this.answer());
  /** Nothing before the first answer; then the failure, or the empty line when nothing shows. */
  readonly notice = computed(() => {
    if (!this.answered()) return '';
    if (this.failed()) return LOAD_FAILED;
    return this.objects().length === 0 ? this.options.empty() : '';
  });

  constructor(private readonly options: ObjectListOptions) {}

  /** Reads what a list needs before it loads: the favourites and the chips switch. */
  async prepare(): Promise<void> {
    const [, inputsOutputs] = await Promise.all([
      this.favourites.reload(),
      this.favourites.readInputsOutputs(),
    ]);
    this.showInputsOutputs.set(inputsOutputs);
  }

  /**
   * Where a first answer's first entries go while the rest is read (the whole answer replaces
   * them); none once the list shows an answer, which it keeps until the next whole one, so later
   * answers are not searched for their first entries at all.
   */
  previewTarget(): ((objects: readonly GroupObject[]) => void) | undefined {
    if (untracked(this.answered)) return undefined;
    return (objects) => {
      if (!untracked(this.answered)) this.answer.set(objects);
    };
  }

  /** Shows an answer; a failed one empties the list until the next good one. */
  apply(result: GroupObjectsResult): void {
    this.answered.set(true);
    this.failed.set(!result.isSuccessfull);
    this.answer.set(result.objects);
  }
}
