import { instantOf } from '@/lib/core/dates';

/**
 * "Uploaded 5/3/2026": the upload time as a date in the en-IN short numeric form (day, month,
 * year), written by hand since Hermes may ship without that locale. A time that cannot be read
 * leaves just "Uploaded".
 */
export function uploadedText(uploaded: string): string {
  const t = instantOf(uploaded);
  if (t === null) return 'Uploaded';
  const d = new Date(t);
  return `Uploaded ${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}
