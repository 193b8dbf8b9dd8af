/*
 * Checks that the icon button is accessible by itself and transparent to its caller: its label
 * becomes the accessible name, while class, role, ARIA state and click listener land on the native
 * button. The second case needs a host component, because only a parent element can show whether a
 * click bubbled out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withModifiers } from 'vue'
import { mount } from '@vue/test-utils'
import IconButton from './IconButton.vue'

describe('IconButton', () => {
  it('is a plain button named by its label, around its icon', () => {
    const wrapper = mount(IconButton, {
      props: { label: '删除' },
      slots: { default: '<img src="cartdel.png" alt="" />' },
    })
    const button = wrapper.get('button')
    expect(button.attributes('aria-label')).toBe('删除')
    // A plain button, so that inside a form it never submits it.
    expect(button.attributes('type')).toBe('button')
    expect(button.find('img').attributes('src')).toBe('cartdel.png')
  })

  it("keeps the caller's class, role and click; a stopped click stays inside", async () => {
    const outer = ref(0)
    const inner = ref(0)
    const Host = defineComponent(
      () => () =>
        h('div', { onClick: () => outer.value++ }, [
          h(IconButton, {
            label: '全选',
            class: 'tick-mark',
            role: 'checkbox',
            'aria-checked': true,
            // What `@click.stop="…"` compiles to.
            onClick: withModifiers(() => inner.value++, ['stop']),
          }),
        ]),
    )
    const wrapper = mount(Host)
    // Both classes in one selector: the caller's class must join the component's own, not replace
    // it.
    const button = wrapper.get('button.tick-mark.icon-button')
    expect(button.attributes('role')).toBe('checkbox')
    expect(button.attributes('aria-checked')).toBe('true')
    await button.trigger('click')
    // `stop` acts on the native event, so the listener must be handed that event. One click then
    // counts once inside and never reaches the div.
    expect([inner.value, outer.value]).toEqual([1, 0])
  })
})
