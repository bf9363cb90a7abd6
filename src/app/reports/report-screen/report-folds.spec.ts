import { ReportFolds } from './report-folds';

const day = (events: number) => ({
  date: 'd',
  events: Array.from({ length: events }, (_, i) => i),
  amoutOfShownItems: 5,
  expanded: false,
});

describe('report folds', () => {
  it('a day of 12 events shows 5, then 10, then all 12 and no more button', () => {
    let report = { expanded: false, part: [day(3), day(12)] };
    const shown = () => [
      ReportFolds.shownEvents(report.part[1]).length,
      ReportFolds.hasMoreEvents(report.part[1]),
    ];
    expect(shown()).toEqual([5, true]);
    report = ReportFolds.showMoreEvents(report, 1);
    expect(shown()).toEqual([10, true]);
    report = ReportFolds.showMoreEvents(report, 1);
    expect(shown()).toEqual([12, false]);
    expect(ReportFolds.hasMoreEvents(report.part[0])).toBe(false);
  });

  it('folding a day and unfolding it keeps its count; other days and the input stay as they were', () => {
    const before = { expanded: true, part: [day(12), day(12)] };
    let report = ReportFolds.showMoreEvents(ReportFolds.toggleDay(before, 0), 0);
    report = ReportFolds.toggleDay(ReportFolds.toggleDay(report, 0), 0);
    expect(report.part[0]).toMatchObject({ expanded: true, amoutOfShownItems: 10 });
    expect(report.part[1]).toBe(before.part[1]);
    expect(before.part[0]).toMatchObject({ expanded: false, amoutOfShownItems: 5 });
    expect(ReportFolds.toggleDays(report).expanded).toBe(false);
    expect(ReportFolds.showMoreEvents(report, 7)).toBe(report);
  });
});
