import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a screen says in place of content its request could not fetch. */
export const LOAD_FAILED = 'Nie udało się pobrać danych';

/**
 * A quiet line standing in for a screen's content: no overlay and no button, so it interrupts
 * nothing; the screen's own way of asking again (a pull, opening it anew) is the retry. Read out
 * as a status when it appears.
 */
@Component({
  selector: 'app-feedback-notice',
  template: `<p role="status">{{ text() }}</p>`,
  styles: `
    :host {
      display: block;
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #636469);
      font-size: 0.9375rem;
    }
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackNotice {
  readonly text = input(LOAD_FAILED);
}
