import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RoutesRecognized } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import type { OverlayEventDetail } from '@ionic/core/components';
import { ClosableView, ViewOpener } from './view-opener';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

function opener(): { opener: ViewOpener; router: Router } {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'a', component: Blank },
        { path: 'b', component: Blank },
      ]),
    ],
  });
  return {
    opener: TestBed.runInInjectionContext(() => new ViewOpener()),
    router: TestBed.inject(Router),
  };
}

/** A modal whose closing the test decides. */
function view(): ClosableView & { close: (detail: OverlayEventDetail) => void; shown: number } {
  let close: (detail: OverlayEventDetail) => void = () => undefined;
  const closed = new Promise<OverlayEventDetail>((resolve) => (close = resolve));
  const fake = {
    shown: 0,
    present: async () => void fake.shown++,
    onDidDismiss: <T>() => closed as Promise<OverlayEventDetail<T>>,
    close: (detail: OverlayEventDetail) => close(detail),
  };
  return fake;
}

describe('ViewOpener', () => {
  it('opens nothing while a view is opening or open, and again once it has closed', async () => {
    const { opener: views } = opener();
    const first = view();
    const second = view();
    const create = vi.fn(async () => first);
    // Two taps in one go: the second comes before the first view is even created.
    const opened = views.overlay(create);
    expect(await views.overlay(async () => second)).toBeUndefined();
    await vi.waitFor(() => expect(first.shown).toBe(1));
    expect(views.isBusy).toBe(true);
    expect(await views.run(async () => 'other')).toBeUndefined();

    first.close({ role: 'backdrop' });
    expect(await opened).toEqual({ role: 'backdrop' });
    expect(views.isBusy).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    expect(second.shown).toBe(0);
    expect(await views.run(async () => 'other')).toBe('other');
  });

  it('a view that failed to open lets the next one open', async () => {
    const { opener: views } = opener();
    await expect(views.run(() => Promise.reject(new Error('no modal')))).rejects.toThrow();
    expect(await views.run(async () => 1)).toBe(1);
  });

  it('holds a screen opening until its navigation is over', async () => {
    const { opener: views, router } = opener();
    await router.navigateByUrl('/a');
    let navigated: Promise<boolean> = Promise.resolve(false);
    const underWay = firstValueFrom(
      router.events.pipe(filter((e) => e instanceof RoutesRecognized)),
    );
    const opening = views.screen(() => (navigated = router.navigateByUrl('/b')));
    await underWay;
    expect(views.isBusy).toBe(true);
    await views.screen(() => void router.navigateByUrl('/a'));
    expect(await navigated).toBe(true);
    await opening;
    expect(router.url).toBe('/b');
    expect(views.isBusy).toBe(false);
  });

  it.each([
    ['the current screen', (router: Router) => void router.navigateByUrl('/b')],
    ['nothing', () => undefined],
  ])('a screen opening that navigates to %s holds nothing', async (_, open) => {
    const { opener: views, router } = opener();
    await router.navigateByUrl('/b');
    const opening = views.screen(() => open(router));
    await opening;
    expect(views.isBusy).toBe(false);
  });
});
