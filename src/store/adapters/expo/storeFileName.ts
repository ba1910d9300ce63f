/** The app's store; in its own module so the page's start script can name it without the engine. */
export const STORE_FILE_NAME = 'zorvane.db';
