import { useTheme } from '@mui/material/styles';
import {
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  type ChartOptions,
  Legend,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { Bar, Line } from 'react-chartjs-2';

ChartJS.register(
  CategoryScale,
  LinearScale,
  BarElement,
  LineElement,
  PointElement,
  Tooltip,
  Legend,
);

export interface Series {
  label: string;
  values: number[];
}

// Two colours that keep 3:1 against the card in either theme.
const COLOURS = {
  light: ['#1565c0', '#c25e00'],
  dark: ['#64b5f6', '#ffb74d'],
};

/**
 * A chart of a report's series, drawn in the page's theme and direction: right to left, the first
 * label stands at the right as the table's first column does. The figures it draws are also on
 * the element (data-values) and in the table under it.
 */
export function ReportChart({
  kind,
  labels,
  series,
  label,
  whole = true,
}: {
  kind: 'bar' | 'line';
  /** Counts: no tick between two whole numbers. */
  whole?: boolean;
  labels: string[];
  series: Series[];
  label: string;
}) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const colours = COLOURS[theme.palette.mode];
  const text = theme.palette.text.secondary;
  const grid = theme.palette.divider;
  const data = {
    labels,
    datasets: series.map((s, i) => ({
      label: s.label,
      data: s.values,
      backgroundColor: colours[i % colours.length],
      borderColor: colours[i % colours.length],
      pointRadius: labels.length > 60 ? 0 : 3,
    })),
  };
  const options: ChartOptions<'bar' | 'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    plugins: {
      legend: { rtl, labels: { color: text }, display: series.length > 1 },
      tooltip: { rtl, textDirection: rtl ? 'rtl' : 'ltr' },
    },
    scales: {
      x: { reverse: rtl, ticks: { color: text }, grid: { color: grid } },
      y: {
        position: rtl ? 'right' : 'left',
        beginAtZero: true,
        ticks: { color: text, ...(whole ? { precision: 0 } : {}) },
        grid: { color: grid },
      },
    },
  };
  const canvas = { role: 'img', 'aria-label': label };
  return (
    <div
      style={{ position: 'relative', height: 260 }}
      data-labels={JSON.stringify(labels)}
      data-values={JSON.stringify(series.map((s) => s.values))}
    >
      {kind === 'bar' ? (
        <Bar data={data} options={options as ChartOptions<'bar'>} {...canvas} />
      ) : (
        <Line data={data} options={options as ChartOptions<'line'>} {...canvas} />
      )}
    </div>
  );
}
