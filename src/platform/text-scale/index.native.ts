/*
 * Takes the text scale from React Native, re-rendering when it changes.
 */
import { useWindowDimensions } from 'react-native';

import type { UseSystemTextScale } from './types';

export const useSystemTextScale: UseSystemTextScale = () => useWindowDimensions().fontScale;

export type { UseSystemTextScale } from './types';
