import { alert as defaultAlert } from './feedback'

/** Names of the rules `testing` knows; any other name falls back to a short one-line text. */
export type RuleName = 'mobile' | 'username' | 'price' | 'password' | 'num'

// Every pattern is anchored at both ends: `$` without the `m` flag matches only at the very end,
// so a trailing line break cannot slip through. `.` without `s` never matches a line break.
const RULES: ReadonlyMap<string, RegExp> = new Map<string, RegExp>([
  ['mobile', /^1[1-9][0-9]{9}$/],
  ['username', /^(?!_)[A-Za-z0-9_\u4e00-\u9fa5]+(?<!_)$/],
  // Whole numbers with a non-zero digit, or decimals with digits on both sides of the point
  // and a non-zero digit somewhere: 0, 0.00, .5 and 5. are refused.
  ['price', /^(?:[0-9]*[1-9][0-9]*(?:\.[0-9]+)?|[0-9]+\.[0-9]*[1-9][0-9]*)$/],
  // `u` so that a character outside the basic plane counts once, not as two halves.
  ['password', /^.{6,20}$/u],
  ['num', /^[1-9][0-9]*$/],
])

const FALLBACK_RULE = /^.{1,50}$/u

/**
 * Checks a whole value against a named rule.
 *
 * `undefined` and `null` count as absent: the member is told "参数缺失" and nothing is returned.
 * Texts are tested as they are, finite numbers as their decimal text; anything else (objects,
 * booleans, NaN) never matches.
 */
export function testing(
  value: unknown,
  rule: RuleName | (string & {}),
  alert: (text: string) => void = defaultAlert,
): boolean | undefined {
  if (value === undefined || value === null) {
    alert('参数缺失')
    return undefined
  }
  let text: string
  if (typeof value === 'string') text = value
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  else return false
  // A Map lookup, so that names such as "constructor" reach the fallback, not Object's prototype.
  const pattern = RULES.get(rule) ?? FALLBACK_RULE
  return pattern.test(text)
}
