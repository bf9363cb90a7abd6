import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { ReportFailure, ReportLoad } from './report-load';

interface Result {
  readonly isSuccessfull: boolean;
  readonly model: string | null;
}

let failure: ReportFailure = 'alert';

@Component({ template: '' })
class Host {
  readonly answers = new Subject<Result>();
  requests = 0;
  readonly shown: string[] = [];
  readonly load = new ReportLoad({
    request: () => {
      this.requests++;
      return this.answers;
    },
    modelOf: (result: Result) => result.model,
    show: (model) => this.shown.push(model),
    failure,
  });
}

describe('ReportLoad', () => {
  let alerts: { header: string; message: string; buttons: { handler: () => void }[] }[];
  let backs: number;
  let dismissed: number;
  let routerEvents: Subject<unknown>;

  beforeEach(() => {
    failure = 'alert';
    alerts = [];
    backs = 0;
    dismissed = 0;
    routerEvents = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Feedback,
          useValue: {
            showLoading: () =>
              Promise.resolve({ dismiss: () => Promise.resolve(Boolean(++dismissed)) }),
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

  /** Starts the load and waits for its indicator. */
  const open = async () => {
    const host = TestBed.createComponent(Host).componentInstance;
    host.load.start();
    await Promise.resolve();
    await Promise.resolve();
    return host;
  };

  it('alert: shows a model; no model says "Brak danych!", a failed call says so; both go back', async () => {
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
      expect(host.load.failed()).toBe(alert !== null);
      expect(alerts.map(({ header, message }) => ({ header, message }))).toEqual(
        alert ? [alert] : [],
      );
      if (!alert) continue;
      expect(backs).toBe(0);
      alerts[0].buttons[0].handler();
      expect(backs).toBe(1);
    }
  });

  it('in-place: a result without a model only marks the load failed', async () => {
    failure = 'in-place';
    for (const result of [
      { isSuccessfull: true, model: null },
      { isSuccessfull: false, model: 'm' },
    ]) {
      const host = await open();
      expect(host.load.failed()).toBe(false);
      host.answers.next(result);
      expect(host.shown).toEqual([]);
      expect(host.load.failed()).toBe(true);
    }
    expect(alerts).toEqual([]);
    expect(backs).toBe(0);
  });

  it('loads once, however often it is started', async () => {
    const host = await open();
    host.load.start();
    host.answers.next({ isSuccessfull: true, model: 'm' });
    host.load.start();
    expect(host.requests).toBe(1);
    expect(host.shown).toEqual(['m']);
  });

  it('a navigation starting drops the request and its indicator; other router events do not', async () => {
    const host = await open();
    routerEvents.next(new NavigationEnd(1, '/report-tacho', '/report-tacho'));
    expect(host.answers.observed).toBe(true);
    expect(dismissed).toBe(0);
    routerEvents.next(new NavigationStart(2, '/last-position-object', 'popstate'));
    expect(host.answers.observed).toBe(false);
    expect(dismissed).toBe(1);
    host.answers.next({ isSuccessfull: false, model: null });
    expect(host.shown).toEqual([]);
    expect(host.load.failed()).toBe(false);
    expect(alerts).toEqual([]);
  });
});
