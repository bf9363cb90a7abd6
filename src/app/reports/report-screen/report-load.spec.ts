import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { reportScreenLoad } from './report-screen-load';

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

  it('shows a model; no model says "Brak danych!", a failed call says so; both buttons go back', async () => {
    const noData = { header: 'Brak danych!', message: 'Brak danych z okresu ostatnich 48 godz.' };
    const failed = { header: 'Błąd', message: 'Nie udało się pobrać raportu. Spróbuj ponownie.' };
    for (const [result, shown, alert] of [
      [{ isSuccessfull: true, model: 'm' }, ['m'], null],
      [{ isSuccessfull: true, model: null }, [], noData],
      [{ isSuccessfull: false, model: 'm' }, [], failed],
      [{ isSuccessfull: false, model: null }, [], failed],
    ] as const) {
      alerts = [];
      backs = 0;
      const host = await open();
      host.answers.next(result);
      expect(host.shown).toEqual(shown);
      expect(alerts.map(({ header, message }) => ({ header, message }))).toEqual(
        alert ? [alert] : [],
      );
      if (!alert) continue;
      expect(backs).toBe(0);
      alerts[0].buttons[0].handler();
      expect(backs).toBe(1);
    }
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
