import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { NO_DATA_HEADER, NO_DATA_MESSAGE, reportScreenLoad } from './report-screen-load';

interface Result {
  readonly isSuccessfull: boolean;
  readonly model: string | null;
}

@Component({ template: '' })
class Host {
  readonly answers = new Subject<Result>();
  readonly shown: string[] = [];
  readonly load = reportScreenLoad(
    () => this.answers,
    (result: Result) => result.model,
    (model) => this.shown.push(model),
  );
}

describe('reportScreenLoad', () => {
  let alerts: { header: string; message: string; buttons: { handler: () => void }[] }[];
  let backs: number;
  let routerEvents: Subject<unknown>;

  beforeEach(() => {
    alerts = [];
    backs = 0;
    routerEvents = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Feedback,
          useValue: {
            showLoading: () => Promise.resolve({ dismiss: () => Promise.resolve(true) }),
            showAlert: (options: never) => {
              alerts.push(options);
              return Promise.resolve({});
            },
          },
        },
        { provide: AppNavigation, useValue: { back: () => backs++ } },
        { provide: Router, useValue: { events: routerEvents } },
      ],
    });
  });

  const open = async () => {
    const host = TestBed.createComponent(Host).componentInstance;
    await host.load.load();
    return host;
  };

  it('shows a model; a failure or a missing model gives the alert whose button goes back', async () => {
    for (const [result, shown] of [
      [{ isSuccessfull: true, model: 'm' }, ['m']],
      [{ isSuccessfull: true, model: null }, []],
      [{ isSuccessfull: false, model: 'm' }, []],
    ] as const) {
      alerts = [];
      const host = await open();
      host.answers.next(result);
      expect(host.shown).toEqual(shown);
      expect(alerts.length).toBe(shown.length ? 0 : 1);
    }
    expect(alerts[0]).toMatchObject({ header: NO_DATA_HEADER, message: NO_DATA_MESSAGE });
    expect(backs).toBe(0);
    alerts[0].buttons[0].handler();
    expect(backs).toBe(1);
  });

  it('an answer after leaving, or after a navigation has started, shows nothing', async () => {
    for (const go of [
      (host: Host) => host.load.leave(),
      () => routerEvents.next(new NavigationStart(2, '/tabs')),
    ]) {
      const host = await open();
      go(host);
      host.answers.next({ isSuccessfull: false, model: null });
      expect(host.shown).toEqual([]);
    }
    expect(alerts).toEqual([]);
  });
});
