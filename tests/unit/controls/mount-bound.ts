// Mounts a control as a screen would bind it two ways: every "update:x" is written back as prop x.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

export function mountBound(
  component: Component,
  props: Record<string, unknown>,
  options: Record<string, unknown> = {},
): VueWrapper<any> {
  const holder: { wrapper?: VueWrapper<any> } = {}
  const bound: Record<string, unknown> = { ...props }
  for (const key of Object.keys(props)) {
    bound[`onUpdate:${key}`] = (v: unknown) => holder.wrapper?.setProps({ [key]: v })
  }
  holder.wrapper = mount(component as any, { ...options, props: bound })
  return holder.wrapper
}
