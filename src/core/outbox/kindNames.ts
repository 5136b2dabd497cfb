/*
 * Names of write kinds whose pending writes another feature's reads lay over
 * the back end's answer. Each kind registers where it is defined; the name
 * lives here so that a reader need not import the writer's feature.
 */
export const COMPLETION_KIND = 'completedSession';
export const LESSON_COMPLETION_KIND = 'completedLesson';
