/**
 * How long a test waits for a condition before it counts as never met. Waits end as soon as their condition
 * holds; the limit only ends a wait that will never be met, and is long because on a busy machine a screen's
 * first load or a round trip to the in-process stand-in can take seconds.
 */
export const CONDITION_LIMIT_MS = 15_000
