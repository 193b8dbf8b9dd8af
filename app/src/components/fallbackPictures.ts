/** The app's own picture standing in for each kind of missing upload. */
export const FALLBACK_PICTURES = {
  avatar: 'avatar.png',
  logo: 'storelogo.png',
} as const

export type FallbackKind = keyof typeof FALLBACK_PICTURES
