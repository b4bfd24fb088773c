import { useSegments } from 'expo-router';
import { useEffect } from 'react';
import { coverTabs } from '@/components/shell/inert/Inert';

/** Tells the tabs whether a sheet or the web page is over them (the top route is no tab). */
export function TabsCover() {
  const top = useSegments()[0];
  useEffect(() => coverTabs(top !== '(tabs)'), [top]);
  return null;
}
