import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartData,
  type ChartOptions,
  type Plugin,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useMemo } from 'react';
import { Bar } from 'react-chartjs-2';
import { Constants } from '../../helper/constants';
import { darkerShade } from '../../helper/readable_colors';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, zoomPlugin);

/** One point of a column series: the category label and its value. */
export interface ChartPoint {
  x: string;
  y: number;
}

/** A column series of the chart wrapper. */
export interface JEXColumnSeries {
  name: string;
  points: readonly ChartPoint[];
  color: string;
  /** Whether the series lists the wrapper's title in the legend; one series per chart usually does. */
  isVisibleInLegend?: boolean;
  /** Gap between the columns of a category, as a fraction of the column width (0 to 1). */
  spacing?: number;
  /** Where the value is written on each column. */
  dataLabel?: 'inside' | 'outside' | 'none';
  formatLabel?: (value: number) => string;
}

/** Categories shown at a time; the rest are reached by dragging sideways. */
export const visibleCategories = 3;

/**
 * The category labels by position: the i-th category is the i-th point's label (of the first series that
 * has an i-th point). Points are never merged by label, so two entries of one day both show.
 */
export function categoriesOf(series: readonly JEXColumnSeries[]): string[] {
  const count = Math.max(0, ...series.map((s) => s.points.length));
  const labels: string[] = [];
  for (let i = 0; i < count; i += 1) labels.push(series.find((s) => i < s.points.length)?.points[i]?.x ?? '');
  return labels;
}

export function chartDataOf(series: readonly JEXColumnSeries[]): ChartData<'bar', (number | null)[], string> {
  const labels = categoriesOf(series);
  return {
    labels,
    datasets: series.map((s) => {
      const spacing = Math.min(1, Math.max(0, s.spacing ?? 0));
      return {
        label: s.name,
        // A shorter series leaves gaps at the end rather than shifting its columns.
        data: labels.map((_label, i) => s.points[i]?.y ?? null),
        backgroundColor: s.color,
        borderWidth: 0,
        barPercentage: 1 - spacing,
      };
    }),
  };
}

/** Height of one line of the columns' value labels. */
const labelLineHeight = () => Math.round(Constants.titleFontSize * 0.75) + 4;

/**
 * The chart's settings: three categories in view, sideways panning only, no tooltip, no axis lines or grid.
 * Right to left (Arabic), the categories run from the right and the value axis stands on the right, as
 * the rest of the page reads.
 */
export function chartOptionsOf(series: readonly JEXColumnSeries[], rtl = false): ChartOptions<'bar'> {
  const count = categoriesOf(series).length;
  const last = Math.max(0, count - 1);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    normalized: true,
    // Room above the tallest column for its value label, and for one moved up clear of a neighbour's.
    layout: { padding: { top: 2 * labelLineHeight() } },
    scales: {
      x: {
        type: 'category',
        min: 0,
        max: Math.min(visibleCategories - 1, last),
        offset: true,
        reverse: rtl,
        grid: { display: false, lineWidth: 0 },
        border: { display: false, width: 0 },
        title: { display: false, text: '' },
      },
      y: { type: 'linear', beginAtZero: true, position: rtl ? 'right' : 'left' },
    },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      zoom: {
        pan: { enabled: true, mode: 'x' },
        zoom: { wheel: { enabled: false }, pinch: { enabled: false }, drag: { enabled: false }, mode: 'x' },
        limits: { x: { min: 0, max: last, minRange: Math.min(visibleCategories - 1, last) } },
      },
    },
  };
}

/** One column's value label to place: the column's box and the label's text and width. */
export interface ColumnLabel {
  text: string;
  textWidth: number;
  place: 'inside' | 'outside';
  /** The column's colour. */
  color: string;
  /** The column: its centre, top, bottom and width, in canvas pixels. */
  x: number;
  top: number;
  bottom: number;
  width: number;
}

/** Where a label is written: its centre, the bottom of its line, and its colour. */
export interface PlacedLabel {
  text: string;
  x: number;
  bottom: number;
  color: string;
}

/**
 * Places the columns' value labels so that each is read whole: inside a column's top when the column is
 * wide and tall enough for it (white), otherwise just above the column in a readable shade of its colour;
 * a label above that would cover one already placed moves up above it, and none reaches past the plot's
 * sides.
 */
export function placeColumnLabels(
  labels: readonly ColumnLabel[],
  plot: { left: number; right: number },
  lineHeight: number,
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  const taken: { left: number; right: number; top: number; bottom: number }[] = [];
  for (const label of labels) {
    const fitsInside =
      label.place === 'inside' &&
      label.textWidth + 4 <= label.width &&
      label.bottom - label.top >= lineHeight + 4;
    if (fitsInside) {
      const box = { left: label.x - label.width / 2, right: label.x + label.width / 2, top: label.top };
      taken.push({ ...box, bottom: label.top + lineHeight + 4 });
      placed.push({ text: label.text, x: label.x, bottom: label.top + 4 + lineHeight, color: '#FFFFFF' });
      continue;
    }
    const half = label.textWidth / 2;
    const x = Math.min(Math.max(label.x, plot.left + half), Math.max(plot.left + half, plot.right - half));
    let bottom = label.top - 2;
    const covered = () =>
      taken.find(
        (t) => x - half < t.right && x + half > t.left && bottom - lineHeight < t.bottom && bottom > t.top,
      );
    // Each label it would cover lifts it to just above that label.
    for (let over = covered(), guard = 0; over !== undefined && guard < 8; over = covered(), guard += 1) {
      bottom = over.top;
    }
    taken.push({ left: x - half, right: x + half, top: bottom - lineHeight, bottom });
    placed.push({ text: label.text, x, bottom, color: darkerShade(label.color, '#FFFFFF') });
  }
  return placed;
}

/** Writes each value on its column, inside its top or just above it, as the series asks and as it fits. */
function dataLabelPlugin(series: readonly JEXColumnSeries[]): Plugin<'bar'> {
  return {
    id: 'jexDataLabels',
    afterDatasetsDraw(chart) {
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.font = `600 ${Math.round(Constants.titleFontSize * 0.75)}px "Open Sans", sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      const labels: ColumnLabel[] = [];
      series.forEach((s, index) => {
        const place = s.dataLabel ?? 'none';
        if (place === 'none' || !chart.isDatasetVisible(index)) return;
        const meta = chart.getDatasetMeta(index);
        meta.data.forEach((element, i) => {
          const value = chart.data.datasets[index]?.data[i];
          if (typeof value !== 'number' || element.x < chartArea.left || element.x > chartArea.right) return;
          const text = s.formatLabel?.(value) ?? String(value);
          const bar = element as unknown as { x: number; y: number; base: number; width: number };
          labels.push({
            text,
            textWidth: ctx.measureText(text).width,
            place,
            color: s.color,
            x: bar.x,
            top: Math.min(bar.y, bar.base),
            bottom: Math.max(bar.y, bar.base),
            width: bar.width,
          });
        });
      });
      // The plot's own sides, and the canvas's top: a label may rise into the padding above the plot.
      for (const label of placeColumnLabels(labels, chartArea, labelLineHeight())) {
        ctx.fillStyle = label.color;
        ctx.fillText(label.text, label.x, label.bottom);
      }
      ctx.restore();
    },
  };
}

interface Props {
  title: string;
  series: readonly JEXColumnSeries[];
  /** Height of the plot area in pixels. */
  height?: number;
}

/**
 * The usage logs' column chart. The legend stands at the start side and shows the title turned a quarter
 * (reading upward) for every series in the legend, so one such series gives the vertical axis its caption.
 */
export function JEXChartWidget({ title, series, height = 260 }: Props) {
  const inLegend = series.filter((s) => s.isVisibleInLegend ?? true);
  // Built once per series list, so a re-render of the page does not reset the citizen's sideways drag.
  const data = useMemo(() => chartDataOf(series), [series]);
  const rtl = Constants.languageCode === 'ar';
  const options = useMemo(() => chartOptionsOf(series, rtl), [series, rtl]);
  const plugins = useMemo(() => [dataLabelPlugin(series)], [series]);
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', width: '100%' }}>
      <div
        data-testid="chart-legend"
        style={{ display: 'flex', alignItems: 'center', gap: Constants.space5, flex: 'none' }}
      >
        {inLegend.map((s) => (
          <span
            key={s.name}
            style={{
              ...Constants.fuelUsagePurpleBold,
              writingMode: 'vertical-rl',
              transform: 'rotate(180deg)',
            }}
          >
            {title}
          </span>
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height, touchAction: 'pan-y' }}>
        <Bar aria-label={title} role="img" data={data} options={options} plugins={plugins} />
      </div>
    </div>
  );
}
