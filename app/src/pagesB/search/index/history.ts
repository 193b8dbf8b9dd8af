/** Storage key of the search history, newest first. */
export const HISTORY_KEY = 'searchTextlist'

/** Whether a text may stand in the history: blank ones show as empty entries and are left out. */
export const keepsInHistory = (text: string): boolean => text.trim() !== ''

/**
 * The history after a search for `text`: the text at the front and nowhere else.
 * A blank text leaves the history as it was.
 */
export function addSearch(history: readonly string[], text: string): string[] {
  if (!keepsInHistory(text)) return [...history]
  return [text, ...history.filter((entry) => entry !== text)]
}

/** The history without the entry at `index`. */
export function removeAt(history: readonly string[], index: number): string[] {
  return history.filter((_, i) => i !== index)
}

/** A stored history as the screen uses it: texts only, blanks and repeats dropped. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const texts = stored.filter((t): t is string => typeof t === 'string' && keepsInHistory(t))
  return [...new Set(texts)]
}
