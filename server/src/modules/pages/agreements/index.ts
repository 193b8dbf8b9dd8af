/*
 * Maps the type strings the app sends to agreement texts and looks one up, answering null for an
 * unknown type.
 */
import type { Agreement } from './agreement'
import { membershipAgreement } from './hyzcxy'
import { loginAgreement } from './loginxieyi'
import { merchantAgreement } from './sjrzxieyi'
import { privacyPolicy } from './yszc'

/** The agreements by the `type` the app asks for. */
export const agreements: Readonly<Record<string, Agreement>> = {
  loginxieyi: loginAgreement,
  yszc: privacyPolicy,
  sjrzxieyi: merchantAgreement,
  hyzcxy: membershipAgreement,
}

export function agreementOf(type: string): Agreement | null {
  // The own-key check keeps inherited names out: 'toString' would otherwise find the function on
  // `Object.prototype` instead of giving null.
  return Object.hasOwn(agreements, type) ? (agreements[type] ?? null) : null
}
