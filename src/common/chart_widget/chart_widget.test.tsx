/*
 * Checks the column chart in three layers: the pure functions that build its data and options, the
 * mounted widget with its sideways drag and legend, and the placing of value labels as plain
 * arithmetic on boxes. The mounted tests run the real Chart.js over a stubbed canvas context and
 * resize observer, installed before each test. Charts are destroyed after each one, because the
 * drag test picks its chart from Chart.js's global list of instances.
 */
import { render, screen } from '@testing-library/react';
import { Chart } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreen } from '../../test/ui_kit_harness';
import { contrastRatio } from '../../helper/readable_colors';
import {
  categoriesOf,
  chartDataOf,
  chartOptionsOf,
  JEXChartWidget,
  placeColumnLabels,
  type ColumnLabel,
  type JEXColumnSeries,
} from './chart_widget';

/** jsdom has no canvas: a 2D context that draws nothing but measures text lets the real chart lay out. */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const target: Record<string | symbol, unknown> = {
    canvas,
    // Text width is a fixed 6 pixels a character, so "65.151" measures 36 whatever the font.
    measureText: (text: string) => ({
      width: text.length * 6,
      actualBoundingBoxAscent: 8,
      actualBoundingBoxDescent: 2,
    }),
    // This and the gradient below need real return values: a caller uses the array or calls
    // `addColorStop` on the result, and the proxy's default answer is undefined.
    getLineDash: () => [],
    createLinearGradient: () => ({ addColorStop: () => {} }),
  };
  return new Proxy(target, {
    // A name not in the target reads as a function that does nothing, so any drawing call
    // succeeds. Properties the chart has assigned, such as the font, read back as assigned.
    get: (t, key) => (key in t ? t[key] : () => undefined),
    set: (t, key, value) => {
      t[key] = value;
      // A set trap that does not return true makes the assignment throw in strict mode.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May'];
/**
 * Values run from 10 to 50. With no legend flag and no spacing given, this series stands in the
 * legend and keeps full-width columns.
 */
const spend: JEXColumnSeries = {
  name: 'spend',
  color: '#1A2744',
  points: months.map((x, i) => ({ x, y: (i + 1) * 10 })),
  dataLabel: 'inside',
};
const subsidy: JEXColumnSeries = {
  name: 'subsidy',
  color: '#6C8C1C',
  isVisibleInLegend: false,
  spacing: 0.3,
  points: months.map((x, i) => ({ x, y: i + 1 })),
  dataLabel: 'outside',
};

/**
 * Never reports a size, so the chart changes size only when a test calls `resize` itself.
 */
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  setScreen(360, 740);
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  // A plain function rather than an arrow, so that `this` is the canvas whose context was asked
  // for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this);
  } as never);
});

afterEach(() => {
  Object.values(Chart.instances).forEach((c) => c.destroy());
  vi.unstubAllGlobals();
});

describe('JEXChartWidget settings', () => {
  it('lines the categories up by position, so two points with one label both show', () => {
    const short: JEXColumnSeries = {
      name: 'short',
      color: '#000',
      points: [
        { x: 'Jan', y: 2 },
        { x: 'Feb', y: 1 },
      ],
    };
    expect(categoriesOf([spend, short])).toEqual(months);
    // A shorter series leaves gaps at the end rather than shifting its columns
    expect(chartDataOf([spend, short]).datasets[1]?.data).toEqual([2, 1, null, null, null]);
    const sameDay: JEXColumnSeries = {
      name: 'fills',
      color: '#000',
      points: [
        { x: '01-05-2024', y: 30 },
        { x: '01-05-2024', y: 12 },
        { x: '02-05-2024', y: 8 },
      ],
    };
    // The repeated date keeps both of its places; merging by label would leave two categories for
    // three values.
    expect(categoriesOf([sameDay])).toEqual(['01-05-2024', '01-05-2024', '02-05-2024']);
    expect(chartDataOf([sameDay]).datasets[0]?.data).toEqual([30, 12, 8]);
  });

  // The last visible index is the smaller of 2 and count - 1, and the pan limit is count - 1. Five
  // categories give 2 and 4, three give 2 and 2 (nothing to drag), and none gives 0 rather than
  // -1.
  it.each([
    [5, 2, 4],
    [3, 2, 2],
    [1, 0, 0],
    [0, 0, 0],
  ])('with %i categories shows indices 0..%i and pans up to %i', (count, max, limit) => {
    const s: JEXColumnSeries = { ...spend, points: spend.points.slice(0, count) };
    const options = chartOptionsOf([s]);
    expect(options.scales?.x).toMatchObject({
      min: 0,
      max,
      grid: { display: false },
      border: { display: false },
    });
    expect(options.plugins?.zoom?.limits?.x).toMatchObject({ min: 0, max: limit });
  });

  it('pans sideways only, with every zoom gesture off and no tooltip', () => {
    const { plugins } = chartOptionsOf([spend]);
    expect(plugins?.zoom?.pan).toMatchObject({ enabled: true, mode: 'x' });
    expect(plugins?.zoom?.zoom).toMatchObject({
      wheel: { enabled: false },
      pinch: { enabled: false },
      drag: { enabled: false },
    });
    expect(plugins?.tooltip?.enabled).toBe(false);
  });

  it('right to left, the first category stands at the right and the value axis on the right', () => {
    expect(chartOptionsOf([spend], true).scales?.x).toMatchObject({ reverse: true });
    expect(chartOptionsOf([spend], true).scales?.y).toMatchObject({ position: 'right' });
    expect(chartOptionsOf([spend]).scales?.x).toMatchObject({ reverse: false });
    expect(chartOptionsOf([spend]).scales?.y).toMatchObject({ position: 'left' });
  });

  it('narrows the columns of a series by its spacing', () => {
    // The share is 1 minus the spacing: no spacing gives 1, and 0.3 gives 0.7.
    expect(chartDataOf([spend, subsidy]).datasets.map((d) => d.barPercentage)).toEqual([1, 0.7]);
  });
});

describe('JEXChartWidget on screen', () => {
  it('shows the first three of five categories; a sideways drag brings the last two into view', () => {
    render(
      <div style={{ width: 360 }}>
        <JEXChartWidget title="Fuel Quantity (Ltrs)" series={[spend, subsidy]} />
      </div>,
    );
    const chart = Object.values(Chart.instances)[0];
    expect(chart).toBeDefined();
    // Narrows the type for the lines below, which `expect` does not do.
    if (chart === undefined) return;
    // jsdom lays nothing out: give the chart a size, as a phone would
    chart.resize(300, 260);
    const x = chart.scales.x;
    expect([x?.min, x?.max]).toEqual([0, 2]);

    // Drag the plot far toward the start: the window slides to the end and stops there
    chart.pan({ x: -2000 });
    // The drag is far longer than the 300 pixel chart, so the limits decide where it ends: the
    // window stays three categories wide and its end stops at index 4.
    expect([chart.scales.x?.min, chart.scales.x?.max]).toEqual([2, 4]);

    chart.pan({ x: 2000 });
    expect([chart.scales.x?.min, chart.scales.x?.max]).toEqual([0, 2]);
  });

  it('the legend shows the title once, turned to read upward, for the one series in the legend', () => {
    render(<JEXChartWidget title="Fuel Cost (ZDR)" series={[spend, subsidy]} />);
    const legend = screen.getByTestId('chart-legend');
    // Two series are drawn but `subsidy` is kept out of the legend, so the title appears for
    // `spend` alone.
    expect(legend.children).toHaveLength(1);
    expect(legend.children[0]).toHaveTextContent('Fuel Cost (ZDR)');
    expect(legend.children[0]).toHaveStyle({ writingMode: 'vertical-rl', transform: 'rotate(180deg)' });
    expect(screen.getByRole('img', { name: 'Fuel Cost (ZDR)' })).toBeInTheDocument();
  });
});

describe('the value labels of the columns', () => {
  const plot = { left: 40, right: 340 };
  const line = 14;
  // By default a 40 pixel label fits inside: it needs 44 of the column's 60 in width and 18 of its
  // 150 in height. Each case changes only what it tests.
  const column = (over: Partial<ColumnLabel>): ColumnLabel => ({
    text: '65.151',
    textWidth: 40,
    place: 'inside',
    color: '#1A2744',
    x: 100,
    top: 100,
    bottom: 250,
    width: 60,
    ...over,
  });

  // Inside, the line's bottom is the column's top + 4 + 14, so 100 gives 118. Above, it is the top
  // - 2, so 100 gives 98 and 240 gives 238. At the edge, half the label is 20 pixels, so a centre
  // of 335 is pulled back to 340 - 20 = 320.
  it.each([
    ['fits inside a wide column', column({}), { x: 100, bottom: 118, color: '#FFFFFF' }],
    // The column of two side by side is narrower than its amount: the label goes above it, whole.
    ['goes above a column narrower than it', column({ width: 19 }), { x: 100, bottom: 98, color: '#1A2744' }],
    ['goes above a column too short for it', column({ top: 240 }), { x: 100, bottom: 238, color: '#1A2744' }],
    // The light series colours are darkened until their words read on the white chart.
    ['above a column, in a readable shade of its colour', column({ place: 'outside', color: '#76A1C5' }), {}],
    ['stays inside the plot at its edge', column({ place: 'outside', x: 335 }), { x: 320 }],
  ])('a label %s', (_case, label, expected) => {
    const [placed] = placeColumnLabels([label], plot, line);
    expect(placed).toMatchObject({ text: label.text, ...expected });
    // A white label is read against its column, any other label against the white chart, so the
    // pair of colours compared depends on where the label was placed.
    expect(
      contrastRatio(placed!.color === '#FFFFFF' ? label.color : placed!.color, '#FFFFFF'),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('a label above that would cover one already placed moves up above it', () => {
    // The first label fills 80 to 120 across and 134 to 148 down. The second would span 100 to 140
    // with its bottom at 150, so it overlaps and is lifted to the first one's top, 134. Boxes that
    // only touch do not count as covering, so it stops there.
    const first = column({ place: 'outside', x: 100, top: 150 });
    const second = column({ place: 'outside', x: 120, top: 152, text: '48.420' });
    const [a, b] = placeColumnLabels([first, second], plot, line);
    expect(a?.bottom).toBe(148);
    expect(b?.bottom).toBe(148 - line);
  });
});
