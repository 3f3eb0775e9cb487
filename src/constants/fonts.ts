export type FontWeight = 300 | 400 | 600;
export type FontName = 'Prompt' | 'Sarabun';

/** A loaded face: one family in one weight. */
export type FaceName = `${FontName}_${'300Light' | '400Regular' | '600SemiBold'}`;

const faces: Record<FontName, Record<FontWeight, FaceName>> = {
  Prompt: { 300: 'Prompt_300Light', 400: 'Prompt_400Regular', 600: 'Prompt_600SemiBold' },
  Sarabun: { 300: 'Sarabun_300Light', 400: 'Sarabun_400Regular', 600: 'Sarabun_600SemiBold' },
};

// Each weight is its own loaded face: Android does not synthesise weights of custom fonts.
export function fontFace(name: FontName, weight: FontWeight): string {
  return faces[name][weight];
}

/** The faces the splash and home draw with: start-up waits for these, the others load after. */
export const FIRST_SCREEN_FACES: readonly FaceName[] = ['Prompt_300Light', 'Prompt_400Regular', 'Prompt_600SemiBold'];

export const LATER_FACES: readonly FaceName[] = ['Sarabun_300Light', 'Sarabun_400Regular', 'Sarabun_600SemiBold'];
