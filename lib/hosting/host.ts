import { member, recordOf } from '@/lib/core/record';

// The host's summary as the dashboard uses it: the figures the site named, numbers only.

/** One named figure of the host's summary. */
export interface HostFigure {
  name: string;
  value: number;
}

/** The summary's numeric members in the order the site listed them; anything else is dropped. */
export function decodeHostSummary(raw: unknown): HostFigure[] {
  const r = recordOf(raw);
  const figures: HostFigure[] = [];
  for (const name of Object.keys(r)) {
    const value = member(r, name);
    if (typeof value === 'number' && Number.isFinite(value)) figures.push({ name, value });
  }
  return figures;
}
