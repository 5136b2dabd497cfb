/*
 * The library screens, loaded together: both tab stacks and the courses
 * library route share their cards and readers, which then stay in this one
 * chunk instead of the bundle every screen loads.
 */
export { ContentStack } from './ContentStack';
export { CoursesStack } from './CoursesStack';
export { ContentLibrary } from './ContentLibrary';
export { CoursesLibrary } from './CoursesLibrary';
