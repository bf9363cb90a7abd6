import { lineChartConfig } from './line-chart-config';
import { READABLE_TIME_TICKS, TIME_AXIS_ZOOM, withTimeAxisZoom } from './time-axis';

describe('time axis of the report charts', () => {
  it('zooms and pans the time axis alone, within the span the chart opened with', () => {
    expect(TIME_AXIS_ZOOM.zoom).toMatchObject({
      wheel: { enabled: true },
      pinch: { enabled: true },
      mode: 'x',
    });
    expect(TIME_AXIS_ZOOM.pan).toMatchObject({ enabled: true, mode: 'x' });
    expect(TIME_AXIS_ZOOM.limits?.['x']).toMatchObject({ min: 'original', max: 'original' });
  });

  it('keeps the chart’s own options and adds readable ticks and the zoom', () => {
    const config = lineChartConfig(
      [{ color: '#ff0000', name: 'Komora', showInLegend: true, data: [[1, 2]] }],
      'Temperatura °C',
    );
    const zoomed = withTimeAxisZoom(config);
    expect(zoomed.options?.scales?.['x']).toMatchObject({
      type: 'time',
      ticks: { maxRotation: 0, autoSkip: true, major: { enabled: true } },
    });
    expect(zoomed.options?.scales?.['y']).toEqual(config.options?.scales?.['y']);
    expect(zoomed.options?.plugins?.legend).toEqual({ display: true });
    expect(zoomed.options?.plugins?.zoom).toBe(TIME_AXIS_ZOOM);
    // The original is left as it was.
    expect(config.options?.plugins).not.toHaveProperty('zoom');
    expect(READABLE_TIME_TICKS.maxRotation).toBe(0);
  });
});
