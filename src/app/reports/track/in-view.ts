import { afterNextRender, Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

/**
 * Reports once when its element comes within a screen of being in view in its scroll area: the
 * element is made anew for more.
 */
@Directive({ selector: '[appInView]' })
export class InView implements OnDestroy {
  readonly inView = output<void>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private gone = false;

  constructor() {
    // Once the element stands in the page, where its scroll area can be found.
    afterNextRender(() => void this.observe());
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }

  private async observe(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing can tell: build on at once.
      queueMicrotask(() => this.inView.emit());
      return;
    }
    // The margin counts only inside the scroll area itself, which clips what is below it.
    const content = this.element.closest('ion-content');
    const root = content ? await content.getScrollElement() : null;
    if (this.gone) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.observer?.disconnect();
        this.inView.emit();
      },
      { root, rootMargin: '100% 0px' },
    );
    this.observer.observe(this.element);
  }
}
