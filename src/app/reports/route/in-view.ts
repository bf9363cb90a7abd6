import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

/** Reports when its element comes near the viewport, once: the element is made anew for more. */
@Directive({ selector: '[appInView]' })
export class InView implements OnDestroy {
  readonly inView = output<void>();
  private readonly observer: IntersectionObserver | null = null;

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing can tell: build on at once.
      queueMicrotask(() => this.inView.emit());
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.observer?.disconnect();
        this.inView.emit();
      },
      // A screen ahead, so that scrolling meets built events.
      { rootMargin: '100% 0px' },
    );
    this.observer.observe(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
