/** "138****0001": enough to tell members apart, not enough to call them. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '会员'
}
