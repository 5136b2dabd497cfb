/*
 * The course screens, loaded together: the landing and the module page share
 * their course readers and the HTML entity decoder, which then stay in this
 * one chunk instead of the bundle every screen loads.
 */
export { CourseModules } from './CourseModules';
export { CourseDetail } from './CourseDetail';
