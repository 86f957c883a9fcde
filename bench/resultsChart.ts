import { decisiveValue, formatMeasured, goalText, shareOfGoal, type Verdict } from './verdict';

const WIDTH = 960;
const LABEL_WIDTH = 300;
const BAR_WIDTH = 380;
const ROW_HEIGHT = 28;
const TOP = 56;
const BOTTOM = 40;
/** Bars stop at three times their goal; a longer one is cut and says so. */
const MOST = 3;
const MET = '#2E7D32';
const MISSED = '#C62828';

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * The run's goals as one picture: a bar per figure, each drawn as the share of its goal it
 * takes, so that every goal line falls on the same place; green within the goal, red past it,
 * with the figure and the goal written beside the bar.
 */
export function resultsChartSvg(verdicts: readonly Verdict[], title: string): string {
  const height = TOP + verdicts.length * ROW_HEIGHT + BOTTOM;
  const x = (share: number) => LABEL_WIDTH + (Math.min(share, MOST) / MOST) * BAR_WIDTH;
  const goalX = x(1);
  const rows = verdicts.map((v, index) => {
    const y = TOP + index * ROW_HEIGHT;
    const share = shareOfGoal(v);
    const known = Number.isFinite(share);
    const end = known ? x(share) : x(MOST);
    const colour = v.met ? MET : MISSED;
    const value = formatMeasured(decisiveValue(v.measured, v.goal), v.goal.unit);
    const note = `${value} (goal ${goalText(v.goal)})${known && share > MOST ? ' ▸' : ''}`;
    return [
      `<text x="${LABEL_WIDTH - 10}" y="${y + 18}" text-anchor="end">${escapeXml(v.short)}</text>`,
      `<rect x="${LABEL_WIDTH}" y="${y + 5}" width="${Math.max(1, end - LABEL_WIDTH).toFixed(1)}" height="${ROW_HEIGHT - 10}" fill="${colour}" />`,
      // Written past the goal line, so that the line never runs through the words.
      `<text x="${(Math.max(end, goalX) + 6).toFixed(1)}" y="${y + 18}" fill="${colour}">${escapeXml(known ? note : `not measured (goal ${goalText(v.goal)})`)}</text>`,
    ].join('\n  ');
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="DejaVu Sans, Arial, sans-serif" font-size="13">`,
    `  <rect width="${WIDTH}" height="${height}" fill="#FFFFFF" />`,
    `  <text x="16" y="24" font-size="16" font-weight="bold">${escapeXml(title)}</text>`,
    `  <text x="16" y="44" fill="#555555">Each bar is its figure as a share of its goal: the dashed line is the goal, green bars meet it, red ones miss it.</text>`,
    `  ${rows.join('\n  ')}`,
    `  <line x1="${goalX}" y1="${TOP - 4}" x2="${goalX}" y2="${height - BOTTOM + 4}" stroke="#000000" stroke-dasharray="4 3" />`,
    `  <text x="${goalX}" y="${height - BOTTOM + 20}" text-anchor="middle" fill="#555555">goal</text>`,
    '</svg>',
    '',
  ].join('\n');
}
