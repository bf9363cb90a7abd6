import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { captureLog } from '../core/logger';
import { FakeNav } from './testing/ui-testing';
import { AppNavigation } from './app-navigation';
import { ScreenRoute } from './screen-route';

const ROUTE: ScreenRoute<{ name: string }> = {
  path: 'named',
  read: ({ name }) => (typeof name === 'string' ? { name } : null),
};

describe('AppNavigation', () => {
  let nav: FakeNav;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    nav = new FakeNav();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    log = captureLog();
    vi.useFakeTimers();
  });

  afterEach(() => {
    log.restore();
    vi.useRealTimers();
    history.replaceState(null, '');
  });

  it('reads a screen state in its form', () => {
    history.replaceState({ name: 'Ciężarowe', navigationId: 3 }, '');
    expect(TestBed.inject(AppNavigation).stateOf(ROUTE)).toEqual({ name: 'Ciężarowe' });
    vi.runAllTimers();
    expect(nav.roots).toEqual([]);
  });

  it.each([null, { navigationId: 3 }, { name: 7 }])(
    'sends a screen opened with state %j to the groups tab',
    (state) => {
      history.replaceState(state, '');
      expect(TestBed.inject(AppNavigation).stateOf(ROUTE)).toBeNull();
      vi.runAllTimers();
      expect(nav.roots).toEqual(['tabs/tabs/tab-groups']);
      expect(log.lines).toEqual(['warn screen named opened without its state']);
    },
  );

  it('opens no screen this build does not have', () => {
    TestBed.inject(Router).resetConfig([]);
    TestBed.inject(AppNavigation).open(ROUTE, { name: 'x' });
    expect(log.lines).toEqual(['warn screen named is not available']);
  });
});
