import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { ChartConfiguration } from 'chart.js';
import { Subject } from 'rxjs';
import { AppNavigation } from '../../ui/app-navigation';
import { Feedback } from '../../ui/feedback';
import { ScreenRoute } from '../../ui/screen-route';
import { ReportState } from '../report-routes';
import { OpenedChart, openChart } from './opened-chart';
import { ReportChart } from './report-chart';

interface Params {
  readonly day: string;
}
interface Result {
  readonly isSuccessfull: boolean;
  readonly points: number[] | null;
}

const ROUTE: ScreenRoute<ReportState<Params>> = { path: 'a-chart', read: () => null };
const answers = new Subject<Result>();
const asked: Params[] = [];
const CHART: ReportChart<Params, Result> = {
  route: ROUTE,
  label: 'Wykres dnia',
  rows: (p) => [{ label: 'Data: ', value: p.day }],
  requester: () => (p) => {
    asked.push(p);
    return answers;
  },
  configOf: (r) => r.points && { type: 'line', data: { datasets: [{ data: r.points }] } },
};

@Component({ template: '' })
class Host {
  readonly chart: OpenedChart = openChart(CHART);
}

describe('openChart', () => {
  let state: ReportState<Params> | null;
  let alerts: number;

  beforeEach(() => {
    asked.length = 0;
    alerts = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Feedback,
          useValue: {
            showLoading: () => Promise.resolve({ dismiss: () => Promise.resolve(true) }),
            showAlert: () => Promise.resolve(alerts++),
          },
        },
        { provide: AppNavigation, useValue: { stateOf: () => state } },
        { provide: Router, useValue: { events: new Subject() } },
      ],
    });
  });

  const open = () => TestBed.createComponent(Host).componentInstance.chart;

  it('asks once with its parameters and draws the answer, or says so in place', () => {
    state = { params: { day: '2026-12-22' } };
    for (const [points, drawn] of [
      [[1, 2], true],
      [null, false],
    ] as const) {
      asked.length = 0;
      const chart = open();
      expect(chart.rows).toEqual([{ label: 'Data: ', value: '2026-12-22' }]);
      expect(asked).toEqual([]);
      chart.start();
      chart.start();
      expect(asked).toEqual([{ day: '2026-12-22' }]);
      answers.next({ isSuccessfull: true, points: points && [...points] });
      expect((chart.config() as ChartConfiguration | null)?.data.datasets[0].data ?? null).toEqual(
        points,
      );
      expect(chart.failed()).toBe(!drawn);
    }
    expect(alerts).toBe(0);
  });

  it('without its parameters loads nothing', () => {
    state = null;
    const chart = open();
    chart.start();
    expect(asked).toEqual([]);
    expect(chart.rows).toEqual([]);
    expect(chart.label).toBe('Wykres dnia');
  });
});
