import { Prompt_300Light } from '@expo-google-fonts/prompt/300Light';
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_600SemiBold } from '@expo-google-fonts/prompt/600SemiBold';
import { Sarabun_300Light } from '@expo-google-fonts/sarabun/300Light';
import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_600SemiBold } from '@expo-google-fonts/sarabun/600SemiBold';

/** The font files the app loads before its launch screen is released. */
export const fontAssets = {
  Prompt_300Light,
  Prompt_400Regular,
  Prompt_600SemiBold,
  Sarabun_300Light,
  Sarabun_400Regular,
  Sarabun_600SemiBold,
};

export type FontWeight = 300 | 400 | 600;
export type FontName = 'Prompt' | 'Sarabun';

const faces: Record<FontName, Record<FontWeight, keyof typeof fontAssets>> = {
  Prompt: { 300: 'Prompt_300Light', 400: 'Prompt_400Regular', 600: 'Prompt_600SemiBold' },
  Sarabun: { 300: 'Sarabun_300Light', 400: 'Sarabun_400Regular', 600: 'Sarabun_600SemiBold' },
};

// Each weight is its own loaded face: Android does not synthesise weights of custom fonts.
export function fontFace(name: FontName, weight: FontWeight): string {
  return faces[name][weight];
}
