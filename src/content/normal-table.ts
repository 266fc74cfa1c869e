/** One row of the standard normal table: `sd` is the z value to one decimal, cell k its second decimal. */
export interface PercentileRow {
  sd: number;
  percentile: number[];
}

/** Φ(z) rounded to 5 decimals; `min` for z below 0 (cells falling along a row), `plus` for z at or above 0. */
export interface PercentileTable {
  min: PercentileRow[];
  plus: PercentileRow[];
}

/**
 * The standard normal distribution function, accurate to about 1e-16 absolute over the table's range.
 * Uses the series Φ(x) = ½ + φ(x)·(x + x³/3 + x⁵/(3·5) + …), whose terms all share the sign of x, so
 * nothing cancels inside the sum; the common short rational approximations (error near 1e-7) round
 * some cells to the wrong fifth decimal.
 */
export function normalCdf(x: number): number {
  if (x > 8) return 1;
  if (x < -8) return 0;
  const x2 = x * x;
  let term = x;
  let sum = x;
  for (let n = 1; n < 500; n += 1) {
    term *= x2 / (2 * n + 1);
    const next = sum + term;
    if (next === sum) break;
    sum = next;
  }
  return 0.5 + (Math.exp(-x2 / 2) / Math.sqrt(2 * Math.PI)) * sum;
}

function roundTo5(p: number): number {
  return Math.round(p * 1e5) / 1e5;
}

function buildRow(tenths: number, direction: 1 | -1): PercentileRow {
  const percentile: number[] = [];
  for (let k = 0; k < 10; k += 1) {
    // Whole hundredths keep z free of binary drift (-1.33, not -1.3300000000000003).
    percentile.push(roundTo5(normalCdf((tenths * 10 + direction * k) / 100)));
  }
  // tenths / 10 is the same double as the one-decimal literal; "+ 0" turns -0 into 0.
  return { sd: tenths / 10 + 0, percentile };
}

function buildTable(): PercentileTable {
  const min: PercentileRow[] = [];
  const plus: PercentileRow[] = [];
  for (let t = -40; t <= 0; t += 1) min.push(buildRow(t, -1));
  for (let t = 0; t <= 40; t += 1) plus.push(buildRow(t, 1));
  return { min, plus };
}

export const percentileTable: PercentileTable = buildTable();
