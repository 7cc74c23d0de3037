/*
 * Checks where the configured organiser name and hotline end up in the generated rule rows, and
 * that the six headings keep their numbering and order.
 */
import { describe, expect, it } from 'vitest';
import { goldRuleRows } from './gold_rule_rows';

describe('gold-coin rules', () => {
  it('name the configured organiser three times and its hotline once, in rows 25 and 26 only', () => {
    const rows = goldRuleRows('某某口腔科技有限公司', '400-000-1234');
    expect(rows).toHaveLength(33);
    // Splitting on a text that occurs n times gives n + 1 pieces, hence the minus one.
    const count = (text: string, part: string) => text.split(part).length - 1;
    const holders = rows
      .map(([, text], i) => [i + 1, count(text, '某某口腔科技有限公司'), count(text, '400-000-1234')])
      .filter(([, c, h]) => c || h);
    expect(holders).toEqual([
      [25, 2, 1],
      [26, 1, 0],
    ]);
    expect(rows.filter(([style]) => style === 'heading').map(([, t]) => t.slice(0, 2))).toEqual([
      '一、',
      '二、',
      '三、',
      '四、',
      '五、',
      '六、',
    ]);
  });
});
