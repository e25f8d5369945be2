/** Rows built for the first frame: a tall phone's screenful, so that frame is one short task. */
export const FIRST_ROWS = 20;
