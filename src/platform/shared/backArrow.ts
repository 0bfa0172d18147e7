// The back arrow of the page bars, drawn as inline SVG so the first screens
// never wait for the icon font (which loads only when a page first shows a
// font icon).
import { h, type FunctionalComponent } from 'vue'

export const BackArrow: FunctionalComponent<{ size: number; color: string }> = (props) =>
  h(
    'svg',
    {
      class: 'back-arrow',
      width: props.size,
      height: props.size,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: props.color,
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
      focusable: 'false',
    },
    [h('path', { d: 'M15.5 4 7.5 12l8 8' })],
  )
BackArrow.props = ['size', 'color']
