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

