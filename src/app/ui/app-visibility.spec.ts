import { effect, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppVisibility, appVisibility } from './app-visibility';

/** A page whose visibility a test sets; it tells only what is listening. */
class FakePage extends EventTarget {
  constructor(public hidden: boolean) {
    super();
  }
  set(hidden: boolean): void {
    this.hidden = hidden;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('AppVisibility', () => {
  it('follows the page, telling each listener only real changes', () => {
    const page = new FakePage(true);
    const visibility = new AppVisibility(page);
    const told: boolean[] = [];
    visibility.onChange((inSight) => told.push(inSight));
    expect(visibility.inSight()).toBe(false);

    for (const hidden of [true, false, false, true, false]) page.set(hidden);
    expect(told).toEqual([true, false, true]);
    expect(visibility.inSight()).toBe(true);
    visibility.destroy();
  });

  it('drives a reactive reader through its signal', () => {
    const page = new FakePage(false);
    const visibility = new AppVisibility(page);
    const seen: boolean[] = [];
    runInInjectionContext(TestBed.inject(Injector), () =>
      effect(() => seen.push(visibility.inSight())),
    );
    TestBed.tick();
    page.set(true);
    TestBed.tick();
    expect(seen).toEqual([true, false]);
    visibility.destroy();
  });

  it('tells a removed listener nothing, also one removed by another in the same change', () => {
    const page = new FakePage(false);
    const visibility = new AppVisibility(page);
    const told: string[] = [];
    const listener = (inSight: boolean) => told.push(`same ${inSight}`);
    const removeFirst = visibility.onChange(listener);
    visibility.onChange(listener);
    visibility.onChange(() => removeLast());
    const removeLast = visibility.onChange(() => told.push('last'));

    page.set(true);
    expect(told).toEqual(['same false', 'same false']);
    // Added twice, removed once: told once.
    removeFirst();
    page.set(false);
    expect(told).toEqual(['same false', 'same false', 'same true']);
    visibility.destroy();
  });

  it('tells every listener even when one throws, and reports the error', () => {
    const page = new FakePage(false);
    const visibility = new AppVisibility(page);
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      reported.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    const failure = new Error('no worker');
    visibility.onChange(() => {
      throw failure;
    });
    const after = vi.fn();
    visibility.onChange(after);

    page.set(true);
    window.removeEventListener('error', onError);
    expect(after).toHaveBeenCalledExactlyOnceWith(false);
    expect(reported).toEqual([failure]);
    visibility.destroy();
  });

  it('stops listening to the page once destroyed', () => {
    const page = new FakePage(false);
    const visibility = new AppVisibility(page);
    const listener = vi.fn();
    visibility.onChange(listener);
    visibility.destroy();

    page.set(true);
    expect(listener).not.toHaveBeenCalled();
    // Still in sight: the page's event no longer reaches it.
    expect(visibility.inSight()).toBe(true);
  });

  it('is one source for the whole app, made outside any injection context', () => {
    expect(appVisibility()).toBe(appVisibility());
  });
});
