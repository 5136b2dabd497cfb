/*
 * Tests the pure functions behind the course landing: which phases are locked, which header
 * picture wins, what counts as a workout course and which section a route names. Courses are built
 * raw and passed through `shapeCourse`, so the functions get a shaped course and not a hand-made
 * one. The instant is passed in, so no result depends on the real clock.
 */
import { shapeCourse } from '@/catalogue/products/course';
import { filteredSection, isPhaseLocked, isWorkoutCourse, landingData, landingHeaderImage } from './landing';

const NOW = Date.parse('2026-06-01T12:00:00Z');

const lesson = (id: number, thumbnail: string) => ({ id, name: `L${id}`, order: 1, meta_data: null, assets: [{ id: id * 10, thumbnail, order: 1 }] });
/**
 * The default thumbnail carries the section's number, so an expected `s4.png` tells which section
 * supplied the picture.
 */
const section = (id: number, meta: Record<string, unknown> | null, thumbnail = `s${id}.png`) => ({
  id,
  name: `Section ${id}`,
  order: id,
  meta_data: meta ? JSON.stringify(meta) : null,
  lessons: [lesson(id * 100, thumbnail)],
});
const course = (sections: ReturnType<typeof section>[], meta: Record<string, unknown> = {}) =>
  shapeCourse({ raw: { name: 'C', meta_data: JSON.stringify(meta), sections }, id: 7, isTestflight: false });

describe('phases', () => {
  it.each([
    ['a release date ahead', { releaseDate: '2026-06-01T12:00:01Z' }, true],
    ['the present instant', { releaseDate: '2026-06-01T12:00:00Z' }, false],
    ['a release date past', { releaseDate: '2026-05-01' }, false],
    ['no release date', {}, false],
    ['an unreadable date', { releaseDate: 'soon' }, false],
    ['no metadata', null, false],
  ])('%s: locked %s', (_label, meta, locked) => {
    expect(isPhaseLocked(meta, NOW)).toBe(locked);
  });

  it('a date without an offset is read in local time', () => {
    // Month 5 is June, as months count from 0 here.
    const localNoon = new Date(2026, 5, 1, 12, 0, 0).getTime();
    expect(isPhaseLocked({ releaseDate: '2026-06-01T12:00:01' }, localNoon)).toBe(true);
    // A bare date means local midnight, so 2 June lies one minute after 23:59 on 1 June. Read as
    // UTC, it would already be past in a zone five hours behind, and the phase would be open.
    expect(isPhaseLocked({ releaseDate: '2026-06-02' }, new Date(2026, 5, 1, 23, 59).getTime())).toBe(true);
  });

  it('marks every section, keeping the order, and decides the lock at the instant given', () => {
    const c = course([section(1, null), section(2, { releaseDate: '2026-07-01T00:00:00Z' }), section(3, null)]);
    const data = landingData(c, NOW, null)!;
    expect((data.sections as { id: number; isLocked: boolean }[]).map((s) => [s.id, s.isLocked])).toEqual([[1, false], [2, true], [3, false]]);
    // The same course read after the release date opens the phase.
    expect((landingData(c, Date.parse('2026-07-02T00:00:00Z'), null)!.sections as { isLocked: boolean }[])[1].isLocked).toBe(false);
  });
});

describe('header picture', () => {
  it.each([
    [4, 'route.png', 'route.png'],
    [4, null, 's4.png'],
    [3, null, 's2.png'],
    [2, null, 's2.png'],
    [1, null, null],
  ])('%i sections, route picture %s: %s', (count, route, expected) => {
    // Sections are numbered from 1, so with 3 of them the fourth is absent and the second supplies
    // the picture; with 1 both are absent.
    const c = course(Array.from({ length: count }, (_, i) => section(i + 1, null)));
    expect(landingHeaderImage(landingData(c, NOW, route), route)).toBe(expected);
  });
});

it.each([
  ['workout', true],
  ['Workout', false],
  ['course', false],
  [undefined, false],
])('contentType %s makes a workout course: %s', (contentType, expected) => {
  expect(isWorkoutCourse(course([section(1, null)], contentType === undefined ? {} : { contentType }))).toBe(expected);
});

it('the section a route names is reduced to its name, description and lessons; none matching leaves only the picture', () => {
  const c = course([section(1, { description: 'First' }), section(2, null)]);
  // The route's text '1' matches the numeric id 1, as both are compared as strings.
  expect(filteredSection(c, '1', 'bg.png')).toMatchObject({ name: 'Section 1', description: 'First', backgroundImage: 'bg.png' });
  expect(filteredSection(c, 9, 'bg.png')).toEqual({ backgroundImage: 'bg.png' });
});
