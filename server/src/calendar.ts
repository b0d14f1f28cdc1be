/*
 * Calendar rules in the process's local time zone, which `main` sets to VANTREL_TIME_ZONE. The
 * app sends instants and reads months and days in the phone's local time, so the two zones
 * should agree.
 */

/** First and last millisecond of a calendar month. */
export function monthRange(year: number, month: number): [number, number] {
  const start = new Date(year, month - 1, 1).getTime();
  const next = new Date(year, month, 1).getTime();
  return [start, next - 1];
}

/** First and last millisecond of a calendar year. */
export function yearRange(year: number): [number, number] {
  return [new Date(year, 0, 1).getTime(), new Date(year + 1, 0, 1).getTime() - 1];
}

/** The local day an instant falls on, as "YYYY-MM-DD". */
export function dayKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatDateTime(ms: number): string {
  const date = new Date(ms);
  return (
    `${dayKey(ms)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` + pad(date.getSeconds())
  );
}

const LOCAL_DATE_TIME =
  /^(\d{4})(?:年|-|\/)(\d{1,2})(?:月|-|\/)(\d{1,2})日?(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Reads a local date and time as the app's export writes it ("2024年03月05日 08:07:09"), or
 * in the plainer "2024-03-05 08:07:09" a spreadsheet may turn it into. Answers null for a
 * text that names no real moment (a 31st of April, an hour 24).
 */
export function parseLocalDateTime(text: string): number | null {
  const match = LOCAL_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() + 1 === month &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date.getTime() : null;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
