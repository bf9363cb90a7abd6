import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { SessionState } from '../core/session-state';
import { PreloadAfterLogin } from './preload-after-login';

describe('PreloadAfterLogin', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Lets promises settle, then runs the idle callbacks asked for so far. */
  async function goIdle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    idle.splice(0).forEach((task) => task());
    await new Promise((resolve) => setTimeout(resolve));
  }

  function setUp() {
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
    return { session, loads, preload };
  }

  it('fetches only marked screens, and only with a session open', async () => {
    const { session, loads, preload } = setUp();
    await preload('group', true);
    expect(loads).toEqual([]);
    session.markOpened();
    const marked = preload('group', true);
    await goIdle();
    await marked;
    await preload('objects-map');
    await preload('alarms-warnings', false);
    expect(loads).toEqual(['group']);
    session.markEnded();
    await preload('last-position-object', true);
    expect(loads).toEqual(['group']);
  });

  it('waits until the opened screen has its answers, then for an idle moment', async () => {
    const { session, loads, preload } = setUp();
    session.markOpened();
    const requestDone = TestBed.inject(PendingTasks).add();
    const marked = preload('group', true);
    await goIdle();
    expect(loads).toEqual([]);
    requestDone();
    await new Promise((resolve) => setTimeout(resolve));
    expect(loads).toEqual([]);
    await goIdle();
    await marked;
    expect(loads).toEqual(['group']);
  });

  it('fetches nothing when the session ended while it waited', async () => {
    const { session, loads, preload } = setUp();
    session.markOpened();
    const marked = preload('group', true);
    session.markEnded();
    await goIdle();
    await marked;
    expect(loads).toEqual([]);
  });
});
