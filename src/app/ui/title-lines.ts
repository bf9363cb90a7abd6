import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';

/**
 * A header title that is never cut: the name on its first line and, when there is one, the
 * addition (an object's registration plate) as a smaller second line, both wrapping as far as
 * they need. Read as one text, the addition in brackets: "Iveco S-Way 490 ADR (LU 2205K)".
 *
 * @example
 * <ion-title role="heading" aria-level="1">
 *   <app-title-lines [name]="object.objectName" [addition]="object.objectAdditionalName" />
 * </ion-title>
 */
@Component({
  selector: 'app-title-lines',
  template: `<span class="title-name">{{ name() }}</span>
    @if (addition() !== '') {
      <span class="title-addition"
        ><span class="title-bracket"> (</span>{{ addition()
        }}<span class="title-bracket">)</span></span
      >
    }`,
  // Reaches the ion-title around it, whose own rules keep a title on one line.
  styles: `
    app-title-lines {
      display: block;
      padding-block: 0.25rem;
      line-height: 1.2;
      white-space: normal;
      overflow-wrap: anywhere;
    }

    app-title-lines .title-name,
    app-title-lines .title-addition {
      display: block;
    }

    app-title-lines .title-name {
      font-size: 1.0625rem;
    }

    app-title-lines .title-addition {
      font-size: 0.875rem;
      font-weight: 400;
    }

    // Only for reading: the plate stands on its own line without them. Left inline (a hidden
    // block would read as "Name ( PLATE )").
    app-title-lines .title-bracket {
      font-size: 0;
    }

    // An iOS title lies over the whole bar at its height, 90 px in from each side: two lines
    // need it in the row between the bar's buttons, where the bar grows with it.
    ion-title.ios:has(> app-title-lines) {
      position: static;
      height: auto;
      padding-inline: 0.5rem;
    }

    ion-title.md:has(> app-title-lines) {
      padding-inline: 0.5rem;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleLines {
  readonly name = input.required<string>();
  readonly addition = input('');
}
