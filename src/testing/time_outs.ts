/*
 * The unit suite's time-outs, in one place: the config sets the test's, the setup files and `eventually` the
 * waits'. Page tests talk to a real stand-in server and load pages' code on their first push; beside other
 * jobs on the machine either can take many times as long as alone, so a wait may take most of its test's
 * time. It stops short of the test's own limit so that a wait that never holds still fails with what it saw
 * (the page, the last failed check), not with a bare "timed out".
 */
export const TEST_TIMEOUT_MS = 20_000;
export const WAIT_TIMEOUT_MS = 15_000;
