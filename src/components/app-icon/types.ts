export interface AppIconProps {
  /** Code point of the glyph: 0xe603, "e603", "\ue603". */
  code: number | string
  /** Size in px (a number) or any CSS length. */
  size?: number | string
  color?: string
}
