import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

const PICTURES = {
  chart: 'assets/img/main_menu_graphic_normal.svg',
  map: 'assets/img/main_menu_map_normal.svg',
  open: 'assets/img/main_menu_expand_selected.svg',
  folded: 'assets/img/main_menu_expand_normal.svg',
} as const;

// The host leaves no box of its own, so the button sits in the card's row of buttons itself.
const STYLES = `
  :host {
    display: contents;
  }
  button {
    display: inline-flex;
    flex: none;
    align-items: center;
    justify-content: center;
    width: 44px;
    height: 44px;
    padding: 0;
    border: 0;
    border-radius: 8px;
    background: transparent;
    cursor: pointer;
  }
  button:focus-visible {
    outline: 2px solid var(--ion-color-primary);
  }
  img {
    width: 32px;
    height: 32px;
  }
`;

/** A report card's chart or map button, named by `label`. */
@Component({
  selector: 'app-report-icon-button',
  template: `
    <button type="button" [attr.aria-label]="label()" (click)="pressed.emit()">
      <img [src]="pictures[kind()]" alt="" />
    </button>
  `,
  styles: STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportIconButton {
  readonly kind = input.required<'chart' | 'map'>();
  readonly label = input.required<string>();
  readonly pressed = output<void>();
  protected readonly pictures = PICTURES;
}

/** A report card's fold button: shows whether what it folds is open, to the eye and to a reader. */
@Component({
  selector: 'app-report-fold-button',
  template: `
    <button
      type="button"
      [attr.aria-label]="label()"
      [attr.aria-expanded]="expanded()"
      (click)="pressed.emit()"
    >
      <img [src]="expanded() ? pictures.open : pictures.folded" alt="" />
    </button>
  `,
  styles: STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFoldButton {
  readonly expanded = input.required<boolean>();
  readonly label = input.required<string>();
  readonly pressed = output<void>();
  protected readonly pictures = PICTURES;
}
