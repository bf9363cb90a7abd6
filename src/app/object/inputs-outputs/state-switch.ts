import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const COLOR = /^#[0-9a-f]{6}$/i;

/**
 * A switch that only shows a state: it takes no input of its own. With a `label` it is announced
 * as a read-only switch; without one it is hidden from screen readers (the row says the state).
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
  /** Track colour, the same whether on or off; without one, the app's colour when on, else grey. */
  readonly color = input<string | null>(null);
  readonly label = input<string>('');

  // Only a plain colour from the answer reaches the style; anything else gets the default.
  protected readonly trackColor = computed(() => {
    const color = this.color();
    if (color !== null && COLOR.test(color)) return color;
    return this.on() ? 'var(--ion-color-primary, #7c318a)' : null;
  });
}
