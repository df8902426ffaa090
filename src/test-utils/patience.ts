/**
 * How long screen tests wait for a reply or a page: long enough for a cold first render and two
 * round trips on a loaded machine, and still well inside the test time-out.
 */
export const PATIENCE = { timeout: 20000 };
