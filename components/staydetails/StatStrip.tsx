import { memo } from 'react';
import { FigureRow } from '@/components/ui/FigureRow';
import { useLanguage } from '@/lib/core/i18n';
import type { Stay } from '@/lib/stays/stay';
import { statCells } from './details';

/** Guests, bedrooms, beds and baths side by side. */
export const StatStrip = memo(function StatStrip({ stay }: { stay: Stay }) {
  useLanguage();
  return <FigureRow testID="stay-stats" figures={statCells(stay)} />;
});
