import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { SessionState } from '../core/session-state';
import { PreloadAfterLogin } from './preload-after-login';

describe('PreloadAfterLogin', () => {
  it('fetches only marked screens, and only with a session open', async () => {
    const strategy = TestBed.inject(PreloadAfterLogin);
    const session = TestBed.inject(SessionState);
    const loads: string[] = [];
    const preload = (path: string, preload?: boolean) =>
      firstValueFrom(
        strategy.preload({ path, data: preload === undefined ? {} : { preload } }, () => {
          loads.push(path);
          return of(path);
        }),
      );

    await preload('group', true);
    expect(loads).toEqual([]);
    session.markOpened();
    await preload('group', true);
    await preload('objects-map');
    await preload('alarms-warnings', false);
    expect(loads).toEqual(['group']);
    session.markEnded();
    await preload('last-position-object', true);
    expect(loads).toEqual(['group']);
  });
});
