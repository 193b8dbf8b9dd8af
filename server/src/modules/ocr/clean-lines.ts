// Chinese characters and the full-width punctuation set among them.
const cjk = '\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uffef'
// Blanks the recogniser puts between Chinese characters (and between a character and a digit).
const blankBetweenCjk = new RegExp(`(?<=[${cjk}])\\s+(?=[${cjk}])`, 'gu')
const blankAfterCjk = new RegExp(`(?<=[${cjk}])\\s+(?=[0-9A-Za-z])`, 'gu')
const blankBeforeCjk = new RegExp(`(?<=[0-9A-Za-z])\\s+(?=[${cjk}])`, 'gu')
// Half-width marks next to Chinese text stand for the full-width ones printed there.
const halfWidthInCjk = new RegExp(`(?<=[${cjk}])\\s*([;,])\\s*|\\s*([;,])\\s*(?=[${cjk}])`, 'gu')
const fullWidth: Record<string, string> = { ';': '；', ',': '，' }
// Marks the recogniser reads into the gap between a label and its value, or into a frame.
const strayMarks = /["'“”‘’`|｜:：_~^*•]+/g

/**
 * The recogniser's text as lines a parser can read: blanks between Chinese characters
 * removed, stray marks dropped, runs of blanks made one, empty lines left out.
 */
export function cleanLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) =>
      line
        .replace(strayMarks, ' ')
        .replace(/\s+/g, ' ')
        .trim()
        .replace(halfWidthInCjk, (_all, a?: string, b?: string) => fullWidth[a ?? b ?? ''] ?? '')
        .replace(blankBetweenCjk, '')
        .replace(blankAfterCjk, '')
        .replace(blankBeforeCjk, ''),
    )
    .filter((line) => line !== '')
}
