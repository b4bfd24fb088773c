/**
 * Moves the process to another time zone for the rest of the test file, and proves it moved.
 * The file must run in the zone environment: a `@jest-environment
 * ./tests/helpers/timeZoneEnvironment.js` docblock at its top.
 */
export function pinTimeZone(zone: string): void {
  const set = (globalThis as { setTimeZone?: (zone: string) => void }).setTimeZone;
  if (!set) throw new Error('pinTimeZone needs the time zone test environment');
  set(zone);
  // ICU names some zones by an older alias (Asia/Kolkata is Asia/Calcutta), so both sides go
  // through it.
  const now = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const wanted = Intl.DateTimeFormat(undefined, { timeZone: zone }).resolvedOptions().timeZone;
  if (now !== wanted) throw new Error(`the process is in ${now}, not ${zone}`);
}
