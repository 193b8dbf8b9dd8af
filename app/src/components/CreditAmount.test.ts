/*
 * Mounts the amount component with string values and checks how it splits them at the point, when
 * the credit mark appears and what text is spoken.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CreditAmount from './CreditAmount.vue'
import { spokenText } from '@/test/harness'

describe('CreditAmount', () => {
  it('should show the parts split at the point and the credit mark when the amount is credit', () => {
    // No `credit` is passed and the mark still shows, so cash amounts must say `credit: false`.
    const w = mount(CreditAmount, { props: { value: '8.50' } })
    expect(w.find('.credit-amount__integer').text()).toBe('8')
    expect(w.find('.credit-amount__point').text()).toBe('.')
    expect(w.find('.credit-amount__fraction').text()).toBe('50')
    expect(w.find('img').attributes('src')).toMatch(/tc\.png$/)
    expect(spokenText(w.element)).toBe('8.50 易货额')
  })

  it('should leave out the mark when the amount is cash', () => {
    const w = mount(CreditAmount, { props: { value: '12.30', credit: false } })
    expect(w.find('img').exists()).toBe(false)
    expect(spokenText(w.element)).toBe('12.30')
  })

  // Without a fraction the point's element is absent, not merely empty.
  it('should show no point when the amount has no fraction', () => {
    const w = mount(CreditAmount, { props: { value: '12' } })
    expect(w.find('.credit-amount__point').exists()).toBe(false)
    expect(w.find('.credit-amount__integer').text()).toBe('12')
  })
})
