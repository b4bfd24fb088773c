import { dateText } from '@/lib/core/dates';

/** "Uploaded 5 Mar" (with the year when it is another one); just "Uploaded" when the time cannot be read. */
export function uploadedText(uploaded: string, now: number = Date.now()): string {
  const day = dateText(uploaded, now);
  return day ? `Uploaded ${day}` : 'Uploaded';
}
