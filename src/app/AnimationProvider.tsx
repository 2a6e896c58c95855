/*
 * Shares one boolean flag, true at the start, and its setter with the components below the
 * provider through a React context.
 */
import { createContext, type ReactNode, useContext, useState } from 'react';

export type AnimationState = { isAnimating: boolean; setIsAnimating: (value: boolean) => void };

/**
 * Without a provider above, the flag reads true and setting it does nothing.
 */
const AnimationContext = createContext<AnimationState>({ isAnimating: true, setIsAnimating: () => undefined });

export function AnimationProvider({ children }: { children: ReactNode }) {
  const [isAnimating, setIsAnimating] = useState(true);
  return <AnimationContext.Provider value={{ isAnimating, setIsAnimating }}>{children}</AnimationContext.Provider>;
}

export function useAnimation(): AnimationState {
  return useContext(AnimationContext);
}
