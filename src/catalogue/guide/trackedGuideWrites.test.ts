/*
 * Runs the merge of a guide write over stored runs, given the lists before and after the write,
 * and compares the guide indexes that result, null meaning nothing to write.
 */
import { withRunsChanged } from './trackedGuideWrites';

/**
 * Entries compare by their whole text, so run(2, 'other') and run(2) stay two runs: hence 1, 2, 2
 * in the first case.
 */
const run = (guideIndex: number, createdAt = `t${guideIndex}`) => ({ guideId: '4830', guideIndex, createdAt });
const indexes = (runs: { guideIndex: number }[] | null) => runs?.map((r) => r.guideIndex) ?? null;

describe('a guide run written over the runs as stored', () => {
  it.each([
    ['keeps the run another device added since the list was read', [run(1), run(2, 'other')], [run(1)], [run(1), run(2)], [1, 2, 2]],
    ['writes the whole list over a record that does not exist yet', null, [run(1)], [run(1), run(2)], [1, 2]],
    ['writes nothing when the record already holds the change (a send repeated)', [run(1), run(2)], [run(1)], [run(1), run(2)], null],
    ['takes away only the run the write took away', [run(1), run(2), run(5, 'other')], [run(1), run(2)], [run(1)], [1, 5]],
  ])('%s', (_name, stored, previous, list, expected) => {
    expect(indexes(withRunsChanged(stored, { previous, list }))).toEqual(expected);
  });
});
