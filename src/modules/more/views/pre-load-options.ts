/** The unguarded copies of the legal documents open as a full-screen dialog rising in 500 ms. */
export const PRE_LOAD_OPTIONS = {
  presentation: 'fullScreenModal',
  animation: 'slide_from_bottom',
  animationDuration: 500,
} as const;
