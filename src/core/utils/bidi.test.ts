/*
 * Checks that a joined line stays plain when no part is right-to-left, and that one such part
 * wraps every part in isolates, left-to-right ones included.
 */
import { isolated, joinIsolated } from './bidi';

describe('joinIsolated', () => {
  it.each([
    ['left-to-right parts only', ['UNZA', 'Great East Road', '4th year'], 'UNZA · Great East Road · 4th year'],
    ['an Arabic campus name', ['UNZA', 'مجمع الشرق', '4th year'], [isolated('UNZA'), isolated('مجمع الشرق'), isolated('4th year')].join(' · ')],
    ['a Hebrew course', ['קורס', 'Law'], `${isolated('קורס')} · ${isolated('Law')}`],
    ['nothing', [], ''],
  ])('%s', (_case, parts, line) => {
    expect(joinIsolated(parts)).toBe(line);
  });

  it('keeps every part whole: each right-to-left part sits between its own isolates', () => {
    const line = joinIsolated(['Female', 'مجمع الشرق', '4th year']);
    // The escapes are spelled out here, so the expected value does not lean on isolated().
    expect(line.split(' · ')).toEqual(['\u2068Female\u2069', '\u2068مجمع الشرق\u2069', '\u20684th year\u2069']);
  });
});
