import { FUEL_CHART } from '../fuel/fuel-chart';
import { TACHO_CHART } from '../tacho/tacho-chart';
import { TEMPERATURE_CHART } from '../temperature/temperature-chart';
import { OpenedChart, openChart } from './opened-chart';

/** The charts by their page's route path, each opened in the page's injection context. */
export const REPORT_CHARTS: Readonly<Record<string, () => OpenedChart>> = {
  [TACHO_CHART.route.path]: () => openChart(TACHO_CHART),
  [FUEL_CHART.route.path]: () => openChart(FUEL_CHART),
  [TEMPERATURE_CHART.route.path]: () => openChart(TEMPERATURE_CHART),
};
