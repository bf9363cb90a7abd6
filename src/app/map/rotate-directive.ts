import { computed, Directive, input, linkedSignal } from '@angular/core';

function toAngle(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const angle = Number(value);
  return Number.isFinite(angle) ? angle : null;
}

/**
 * Turns an element (a needle, a marker image) clockwise by the bound angle in degrees about its
 * centre. A missing angle leaves the element as it was: unturned at first, later at the last
 * angle it had.
 */
@Directive({
  selector: '[appRotate]',
  host: {
    '[style.transform]': 'transform()',
    '[style.transform-origin]': '"center"',
    // SVG elements turn about their own box, like HTML ones.
    '[style.transform-box]': '"fill-box"',
  },
})
export class RotateDirective {
  readonly appRotate = input<number | string | null | undefined>();

  private readonly angle = linkedSignal<number | null, number | null>({
    source: () => toAngle(this.appRotate()),
    computation: (angle, previous) => angle ?? previous?.value ?? null,
  });

  protected readonly transform = computed(() => {
    const angle = this.angle();
    return angle === null ? null : `rotate(${angle}deg)`;
  });
}
