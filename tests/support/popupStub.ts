// The filter bar (`my-popup`) drawn flat: every panel at once, each under
// `[data-panel=<slot>]` with its tab text in `.tab`, so a test can tap any
// option; the bar's `end` slot follows the panels.
import { defineComponent, h, type PropType } from 'vue'

export const PopupStub = defineComponent({
  props: { list: { type: Array as PropType<Array<{ slotName: string; name: string }>>, default: () => [] } },
  emits: ['change'],
  setup(props, { slots, expose }) {
    expose({ close: () => undefined, showPopup: () => undefined })
    return () =>
      h('div', [
        ...props.list.map((item) => h('div', { 'data-panel': item.slotName }, [h('span', { class: 'tab' }, item.name), slots[item.slotName]?.()])),
        slots.end?.(),
      ])
  },
})
