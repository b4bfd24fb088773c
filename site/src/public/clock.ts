// The marketplace runs on Indian time: "today" and "already passed" are judged in IST.

const FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export interface IndiaTime {
  /** "YYYY-MM-DD" in IST. */
  day: string;
  /** Minutes since IST midnight. */
  minutes: number;
  /** The instant itself, for comparing stored ISO times. */
  iso: string;
}

export function indiaTime(now: Date): IndiaTime {
  const parts = Object.fromEntries(FORMAT.formatToParts(now).map((p) => [p.type, p.value]));
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
    iso: now.toISOString(),
  };
}

/** Days are calendar dates; arithmetic on them is done at UTC midnight so no zone can shift them. */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

// Made once: toLocaleDateString builds a new formatter on every call, which a search that
// judges hundreds of stays pays hundreds of times.
const PRETTY = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "Sat, 19 Dec" as guests read dates. */
export function prettyDay(day: string): string {
  return PRETTY.format(new Date(`${day}T00:00:00Z`));
}

export function toMinutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

export function fromMinutes(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}
