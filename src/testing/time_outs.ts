/*
 * The unit suite's time-outs, in one place: the config sets the tests' and hooks', the setup files and
 * `eventually` the waits', the stand-in the app's requests. Page tests talk to a real stand-in server and
 * load pages' code on their first push; beside other jobs (load above 100 on 15 cores) a first push took
 * 43 s where it takes 1 s alone, so a wait may take most of its test's time. It stops short of the test's
 * own limit so that a wait that never holds still fails with what it saw (the page, the last failed check),
 * not with a bare "timed out".
 */
export const TEST_TIMEOUT_MS = 90_000;
export const WAIT_TIMEOUT_MS = 60_000;

/**
 * The stand-in answers from the test's own process: on a starved machine a reply on loopback took over 10 s,
 * which the app reads as "网络不可用". Short of the waits, so that a wait sees what the app makes of a reply
 * that never came.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
