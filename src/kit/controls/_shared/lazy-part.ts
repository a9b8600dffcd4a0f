// A library part that only some uses of a control draw: it loads when it is
// first drawn, not with the screen that holds the control.
import { defineAsyncComponent, type Component } from 'vue'

export function lazyPart(load: () => Promise<Component>): Component {
  return defineAsyncComponent({ loader: load })
}
