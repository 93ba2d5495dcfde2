/** Two-sided result: a failure to show, or the value. Screens never see transport exceptions. */
export type Result<F, T> = { ok: false; failure: F } | { ok: true; value: T };

export const ok = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });
export const fail = <F>(failure: F): { ok: false; failure: F } => ({ ok: false, failure });
