import { withKeptDays } from './keptDays';

const day = (key: string, value: number, at: number) => ({ key, value, at });

describe('the days kept on the device', () => {
  it.each([
    ['replaces a day kept from an earlier read and puts it first', [day('a', 1, 10), day('b', 2, 10)], 20, [day('b', 9, 20), day('a', 1, 10)]],
    // A read sent before a meal was stored can answer after the meal's own answer was kept.
    ['keeps a day kept from a later read', [day('b', 5, 30), day('a', 1, 10)], 20, [day('b', 5, 30), day('a', 1, 10)]],
  ])('%s', (_label, kept, at, expected) => {
    expect(withKeptDays(kept, [{ key: 'b', value: 9 }], at)).toEqual(expected);
  });

  it('keeps only the most recently read days', () => {
    const kept = withKeptDays([day('a', 1, 1), day('b', 2, 2)], [{ key: 'c', value: 3 }], 3, 2);
    expect(kept.map((d) => d.key)).toEqual(['c', 'a']);
  });
});
