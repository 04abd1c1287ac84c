import baskorant1 from './baskorant1.png';

/** The wordmark shown on the sign-in pages. */
export const LOGOS = { baskorant1 } as const;
