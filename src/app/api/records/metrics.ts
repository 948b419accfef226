/** The platform statistics answers: passed on unchanged, no reader looks inside. */
export type MetricsAnswer = unknown;
