/*
 * Checks how lesson completions become batch records and how they are merged into the store's map
 * of courses, with ids given as numbers and as text.
 */
import { completionEntries, completionInputs, mergeCourseCompletions } from './completion';

const done = (id: string, completed = true) => ({ id, completed });

it('one record per lesson, the course going as the batch product', () => {
  expect(completionInputs([{ lessonID: 7, completed: true }, { lessonID: '8', completed: false }])).toEqual([
    { type: 'completedLesson', type_id: '7', data: { completed: true } },
    { type: 'completedLesson', type_id: '8', data: { completed: false } },
  ]);
});

it('completions are laid over one course and leave the others alone', () => {
  const store = { '5': { '1': done('1'), '2': done('2') }, '6': { '9': done('9') } };
  // Lesson 2 flips to not completed, lesson 3 is added and lesson 1 stays.
  const next = mergeCourseCompletions(store, 5, completionEntries([{ lessonID: 2, completed: false }, { lessonID: 3, completed: true }]));
  expect(next).toEqual({ '5': { '1': done('1'), '2': done('2', false), '3': done('3') }, '6': { '9': done('9') } });
  // Identity, not just equality: the untouched course keeps its very object.
  expect(next['6']).toBe(store['6']);
  expect(mergeCourseCompletions({}, 5, completionEntries([{ lessonID: 1, completed: true }]))).toEqual({ '5': { '1': done('1') } });
});
