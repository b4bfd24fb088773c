import type { ReactNode } from 'react';

export interface InertProps {
  children: ReactNode;
}

export interface PlatformInert {
  /** Holds the tabs: out of reach while a sheet or the web page covers them. */
  Inert: (props: InertProps) => ReactNode;
  /** Whether something covers the tabs now. */
  coverTabs: (covered: boolean) => void;
}
