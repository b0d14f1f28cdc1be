import { Injectable } from '@angular/core';
import type { ECharts } from 'echarts/core';
import { type BudgetRingOption, RING_SIZE } from './budget-ring';

type RingCharts = typeof import('./budget-ring-echarts');

let chartsLoading: Promise<RingCharts> | undefined;

/** ECharts arrives in its own chunk on the first drawing, so the home list never waits for it. */
function loadCharts(): Promise<RingCharts> {
  chartsLoading ??= import('./budget-ring-echarts');
  // A failed load (a lost connection) may be tried again on the next drawing.
  chartsLoading.catch(() => (chartsLoading = undefined));
  return chartsLoading;
}

/** Draws the home tab's budget ring and holds the one chart last drawn. */
@Injectable({ providedIn: 'root' })
export class BudgetRingChartService {
  /** The chart last drawn; the next drawing destroys it. */
  private donutChartInstance: ECharts | undefined;
  /** Counts drawings, so a drawing whose library arrived after a later one gives way to it. */
  private drawings = 0;

  async draw(container: HTMLElement, option: BudgetRingOption): Promise<void> {
    const drawing = ++this.drawings;
    const echarts = await loadCharts();
    if (drawing !== this.drawings || !container.isConnected) {
      return;
    }
    this.dispose();
    const chart = echarts.init(container, null, { width: RING_SIZE, height: RING_SIZE });
    chart.setOption(option);
    this.donutChartInstance = chart;
  }

  dispose(): void {
    this.donutChartInstance?.dispose();
    this.donutChartInstance = undefined;
  }
}
