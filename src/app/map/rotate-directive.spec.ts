import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RotateDirective } from './rotate-directive';

@Component({
  imports: [RotateDirective],
  template: `<img alt="" [appRotate]="angle()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Needle {
  readonly angle = signal<number | string | null | undefined>(undefined);
}

describe('appRotate', () => {
  it('turns about the centre and keeps the last angle when the angle goes missing', async () => {
    const fixture = TestBed.createComponent(Needle);
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    const transformAfter = async (angle: number | string | null | undefined) => {
      fixture.componentInstance.angle.set(angle);
      await fixture.whenStable();
      return img.style.transform;
    };

    expect(await transformAfter(undefined)).toBe('');
    expect(img.style.transformOrigin).toBe('center');
    expect(await transformAfter(135)).toBe('rotate(135deg)');
    expect(await transformAfter(undefined)).toBe('rotate(135deg)');
    expect(await transformAfter(null)).toBe('rotate(135deg)');
    expect(await transformAfter(Number.NaN)).toBe('rotate(135deg)');
    expect(await transformAfter('-45.5')).toBe('rotate(-45.5deg)');
    expect(await transformAfter(0)).toBe('rotate(0deg)');
  });
});
