/*
 * Hands the theme and the proportional sizing down the tree through two separate contexts, so a
 * change of one does not notify components that read just the other. The theme must come from a
 * provider, while the sizing has a fallback.
 */
import { createContext, type ReactNode, useContext } from 'react';

import { SizeConfig } from '@/constants/size';
import type { AppThemeData } from '@/constants/theme';

const ThemeContext = createContext<AppThemeData | null>(null);
/**
 * Read without a provider, this gives the one default object built at module load.
 */
const SizeContext = createContext<SizeConfig>(new SizeConfig());

export function AppearanceProvider({
  theme,
  size,
  children,
}: {
  theme: AppThemeData;
  size: SizeConfig;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme}>
      <SizeContext.Provider value={size}>{children}</SizeContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme outside AppearanceProvider');
  return theme;
}

/** Proportional sizing of the current screen; a new object whenever the screen size changes. */
export function useSizeConfig(): SizeConfig {
  return useContext(SizeContext);
}
