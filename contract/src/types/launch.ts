/** Empty when the app is current; else the newest package's address relative to the site root. */
export type AppVersionAnswer = { url: string } | null
