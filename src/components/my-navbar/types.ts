export interface MyNavbarProps {
  /** Also reserve the bar's height in the page flow, so content starts below it. */
  placeholder?: boolean
  title?: string
  /** Colour of the back arrow. */
  iconColor?: string
  /** A colour ("rgba(0,0,0,0)" for a transparent bar) or a gradient. */
  bgColor?: string
  /** Colour of the title text. */
  color?: string
  /**
   * Scroll distance in px from which the bar turns opaque and shows its title;
   * above that it is transparent with a `clearIconColor` arrow. 0 keeps the bar opaque.
   */
  opaqueAt?: number
  /** Keep the title on the bar while it is transparent (a coloured page head behind it). */
  titleWhileClear?: boolean
  /** Arrow colour while the bar is transparent (over a picture header). */
  clearIconColor?: string
}
