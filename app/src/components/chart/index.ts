import type { Chart as ChartJS, ChartOptions, ChartType } from 'chart.js';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { MAX_TEXT_SCALE, textScale } from '@/theme/textSize';

const TOOLTIP_MS = 3000;

/** Canvas text ignores the page's text size: a chart scales its fonts by it itself. */
export function chartFontSize(): number {
  return Math.round(12 * Math.min(textScale(), MAX_TEXT_SCALE));
}

/** What every chart of the app shares: it fills its box, draws at once and answers taps only. */
export const CHART_BASE = {
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  events: ['click', 'touchstart'],
} as const satisfies ChartOptions;

/**
 * The chart's onClick: a tapped point keeps its tooltip for a few seconds, then
 * it goes (a phone has no pointer leaving the canvas to hide it).
 */
export function useFadingTooltip<T extends ChartType>(
  chartRef: RefObject<ChartJS<T> | null>,
): () => void {
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  return useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      const chart = chartRef.current;
      if (!chart) return;
      chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
      chart.setActiveElements([]);
      chart.update();
    }, TOOLTIP_MS);
  }, [chartRef]);
}
