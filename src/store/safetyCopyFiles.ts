// Apart from the safety copy's code, so the page's start script can name the files alone.

/** The first of the two files that take turns holding the store as it was before a step. */
export const SAFETY_COPY_FILE_NAME = 'zorvane-safety.db';
/**
 * A new safety copy is written into the file the marker does not name, so the copy that guards
 * the last committed step stays whole until the next step commits its own marker.
 */
export const SAFETY_COPY_FILE_NAMES: readonly string[] = [
  SAFETY_COPY_FILE_NAME,
  'zorvane-safety-2.db',
];
