/** The user's system text size, as a factor of the normal size (1 = unchanged). */
export type UseSystemTextScale = () => number;
