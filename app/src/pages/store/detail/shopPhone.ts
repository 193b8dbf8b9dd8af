/** A phone number with its middle hidden: 138****0001 for a mobile number. */
export function maskPhone(tel: string): string {
  const t = tel.trim()
  if (t.length < 7) return t
  const keepStart = t.length === 11 ? 3 : Math.floor(t.length / 3)
  const keepEnd = 4
  return t.slice(0, keepStart) + '*'.repeat(t.length - keepStart - keepEnd) + t.slice(-keepEnd)
}

/** What the customer-service dialog says around the line's number. */
export const kefuText = (kefu: string): string =>
  `为了保证服务质量，请致电客服热线\n${kefu}。感谢您的理解与支持！`
