/**
 * Form checks of the numbers printed on identity documents. They catch misreadings and typing
 * slips; they say nothing about whether the document is genuine.
 */

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const idCheckDigits = '10X98765432'

/** An 18-character resident identity number (GB 11643): region, birth date, order, checksum. */
export function isIdCardNumber(value: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (
    year < 1900 ||
    birth.getUTCFullYear() !== year ||
    birth.getUTCMonth() !== month - 1 ||
    birth.getUTCDate() !== day
  ) {
    return false
  }
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(value[i]) * (idWeights[i] ?? 0)
  return idCheckDigits[sum % 11] === value[17]
}

// The code's alphabet leaves out I, O, S, V and Z, which read like digits.
const creditAlphabet = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const creditWeights = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** An 18-character unified social credit code (GB 32100) with its check character. */
export function isCreditCode(value: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(value)) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) {
    sum += creditAlphabet.indexOf(value[i] ?? '') * (creditWeights[i] ?? 0)
  }
  const check = (31 - (sum % 31)) % 31
  return creditAlphabet[check] === value[17]
}
