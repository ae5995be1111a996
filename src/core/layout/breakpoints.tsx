import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

export type FormFactor = 'mobile' | 'tablet' | 'desktop';

export const Breakpoints = {
  tablet: 600,
  desktop: 1024,
  /** The form factor of a logical screen width. */
  of(width: number): FormFactor {
    return width >= Breakpoints.desktop ? 'desktop' : width >= Breakpoints.tablet ? 'tablet' : 'mobile';
  },
} as const;

export interface BreakpointInfo {
  readonly formFactor: FormFactor;
  /** The side rail instead of the bottom bar (from 600). */
  readonly useSideNav: boolean;
  /** The assistant panel docked beside the content (from 1024). */
  readonly isDesktop: boolean;
}

export const breakpointInfoOf = (formFactor: FormFactor): BreakpointInfo => ({
  formFactor,
  useSideNav: formFactor !== 'mobile',
  isDesktop: formFactor === 'desktop',
});

const infos: Record<FormFactor, BreakpointInfo> = {
  mobile: breakpointInfoOf('mobile'),
  tablet: breakpointInfoOf('tablet'),
  desktop: breakpointInfoOf('desktop'),
};

/** The layout class of the screen; `BreakpointProvider` keeps it up to date with the window. */
export const BreakpointContext = createContext<BreakpointInfo>(infos.mobile);

export const useBreakpoint = (): BreakpointInfo => useContext(BreakpointContext);

const subscribeToResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
// The snapshot is the form factor, not the width, so resizing within one class renders nothing.
const currentFormFactor = (): FormFactor => Breakpoints.of(window.innerWidth);

export function BreakpointProvider({ children }: { children: ReactNode }) {
  const formFactor = useSyncExternalStore(subscribeToResize, currentFormFactor, () => 'mobile' as const);
  return <BreakpointContext.Provider value={infos[formFactor]}>{children}</BreakpointContext.Provider>;
}
