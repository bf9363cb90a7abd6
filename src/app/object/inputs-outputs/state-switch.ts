import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const COLOR = /^#[0-9a-f]{6}$/i;

/** A state's colour from the answer when it is a plain one ("#" and six hex digits), else null. */
export function plainColor(color: string | null): string | null {
  return color !== null && COLOR.test(color) ? color : null;
}

/**
 * A switch that only shows a state: it takes no input of its own. With a `label` it is announced
 * as a read-only switch; without one it is hidden from screen readers (the row says the state).
 * Knob and track always tell the same: on is the knob at the end on a coloured track, off the
 * knob at the start on a grey one, whatever colour the state has.
 */
@Component({
  selector: 'app-state-switch',
  template: `<span class="knob"></span>`,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      flex: none;
      width: 46px;
      height: 26px;
      border-radius: 13px;
      background: var(--switch-color, #8c8c94);
      box-shadow: inset 0 0 0 1px rgb(0 0 0 / 35%);
    }
    .knob {
      position: absolute;
      top: 3px;
      left: 3px;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 1px 3px rgb(0 0 0 / 45%);
      transition: transform 0.15s ease-out;
    }
    :host(.on) .knob {
      transform: translateX(20px);
    }
  `,
  host: {
    '[class.on]': 'on()',
    '[style.--switch-color]': 'trackColor()',
    '[attr.role]': 'label() ? "switch" : null',
    '[attr.aria-checked]': 'label() ? on() : null',
    '[attr.aria-disabled]': 'label() ? true : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : true',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StateSwitch {
  readonly on = input.required<boolean>();
  /** Track colour when on; without a plain colour, the app's. Off is always grey. */
  readonly color = input<string | null>(null);
  readonly label = input<string>('');

  // Only a plain colour from the answer reaches the style; anything else gets the app's.
  protected readonly trackColor = computed(() => {
    if (!this.on()) return null;
    return plainColor(this.color()) ?? 'var(--ion-color-primary, #7c318a)';
  });
}
