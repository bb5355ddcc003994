// Date-times as the backend writes them: ISO-8601 with a "T", or with a blank in its place
// ("2024-05-01 13:05:22"). Both read the same wherever a time is shown.

export interface BackendTime {
  /** "2024-05-01" */
  date: string;
  /** "13:05" */
  hhmm: string;
}

const kTimeRe = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})/;

/** The date and the hours and minutes of a backend time text, or null when it is not one. */
export function parseBackendTime(value: unknown): BackendTime | null {
  if (typeof value !== 'string') return null;
  const m = kTimeRe.exec(value.trim());
  if (!m) return null;
  return { date: m[1], hhmm: `${m[2]}:${m[3]}` };
}

/** "13:05" of a backend time text; "" when it is not one. */
export function backendHhmm(value: unknown): string {
  return parseBackendTime(value)?.hhmm ?? '';
}
