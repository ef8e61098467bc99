// The charts bench/run.mjs draws from the lines the benchmarks write.
/** @typedef {readonly (readonly [number, number])[]} Points */

/**
 * A line chart as SVG text: x from 0 to the last point, y from 0 up; one
 * line per series of `[x, y]` points.
 *
 * @param {{title: string, xLabel: string, yLabel: string, series: {label: string, points: Points}[]}} chart
 * @returns {string}
 */
export function lineChartSvg({title, xLabel, yLabel, series}) {
  const [width, height] = [640, 360];
  const plot = {left: 56, right: 16, top: 40, bottom: 48};
  const all = series.flatMap(s => s.points);
  const xMax = Math.max(...all.map(([x]) => x));
  const yMax = niceCeiling(Math.max(...all.map(([, y]) => y)));
  /** @param {number} x */
  const px = x => plot.left + (x / xMax) * (width - plot.left - plot.right);
  /** @param {number} y */
  const py = y =>
    height - plot.bottom - (y / yMax) * (height - plot.top - plot.bottom);
  const colours = ['#1b6ca8', '#c0392b', '#27ae60'];
  const lines = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" font-family="sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<text x="${
      width / 2
    }" y="20" text-anchor="middle" font-size="14">${title}</text>`,
  ];
  for (let i = 0; i <= 4; i++) {
    const y = (yMax * i) / 4;
    lines.push(
      `<line x1="${plot.left}" x2="${width - plot.right}" y1="${py(
        y,
      )}" y2="${py(y)}" stroke="#ddd"/>`,
      `<text x="${plot.left - 6}" y="${py(y) + 4}" text-anchor="end">${round(
        y,
      )}</text>`,
    );
  }
  for (let x = 0; x <= xMax; x += xMax / 5) {
    lines.push(
      `<text x="${px(x).toFixed(1)}" y="${
        height - plot.bottom + 16
      }" text-anchor="middle">${round(x)}</text>`,
    );
  }
  lines.push(
    `<line x1="${plot.left}" x2="${plot.left}" y1="${plot.top}" y2="${
      height - plot.bottom
    }" stroke="#333"/>`,
    `<line x1="${plot.left}" x2="${width - plot.right}" y1="${
      height - plot.bottom
    }" y2="${height - plot.bottom}" stroke="#333"/>`,
    `<text x="${(plot.left + width - plot.right) / 2}" y="${
      height - 12
    }" text-anchor="middle">${xLabel}</text>`,
    `<text transform="translate(16 ${
      (plot.top + height - plot.bottom) / 2
    }) rotate(-90)" text-anchor="middle">${yLabel}</text>`,
  );
  series.forEach(({label, points}, i) => {
    const colour = colours[i % colours.length];
    const path = points
      .map(([x, y]) => `${px(x).toFixed(1)},${py(y).toFixed(1)}`)
      .join(' ');
    lines.push(
      `<polyline fill="none" stroke="${colour}" stroke-width="2" points="${path}"/>`,
      `<text x="${plot.left + 12}" y="${
        plot.top + 14 + 16 * i
      }" fill="${colour}">${label}</text>`,
    );
  });
  lines.push('</svg>');
  return `${lines.join('\n')}\n`;
}

/** @param {number} value */
function niceCeiling(value) {
  const step = 10 ** Math.floor(Math.log10(value || 1));
  return Math.ceil(value / step) * step;
}

/** @param {number} value */
function round(value) {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
