import { defineComponent, h } from 'vue'
import { Colours } from './colours'

/** The standard divider: full width, 0.6 high, light grey. */
const GapLine = defineComponent({
  name: 'GapLine',
  setup() {
    return () =>
      h('div', {
        class: 'gaps-line',
        style: { width: '100%', height: '0.6px', flexShrink: 0, background: Colours.line },
      })
  },
})

export const Gaps = {
  line: GapLine,
}
