/*
 * Turns a stored flag into a theme mode and its theme data. Nothing is cached: `data` goes through
 * `theme`, which reads storage on every access.
 */
import { AppTheme, type AppThemeData } from '@/constants/theme';

import { logger } from './logger';
import type { StorageService } from './storage-service';

export type ThemeMode = 'dark' | 'light';

/** Chooses between the two themes: dark unless "isDarkMode" is stored as false. */
export class ThemeService {
  constructor(private readonly storage: StorageService) {}

  get theme(): ThemeMode {
    const stored = this.storage.read('isDarkMode');
    if (stored === false) return 'light';
    // An empty string gives dark silently; another non-boolean, such as 'yes', is logged each time
    // the theme is read.
    if (stored !== true && stored !== '') logger.log('[Theme] ignored a non-boolean "isDarkMode"; using dark');
    return 'dark';
  }

  get data(): AppThemeData {
    return this.theme === 'dark' ? AppTheme.dark() : AppTheme.light();
  }
}
