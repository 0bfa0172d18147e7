export interface PictureThumbsProps {
  /** The held pictures, in the order they show; each by its local path. */
  images: ReadonlyArray<{ path: string }>
  /** Paths whose upload failed: those thumbnails carry the error mark. */
  errorUrls?: readonly string[]
  /** The add tile shows while fewer pictures than this are held. */
  max: number
  /** Side of a thumbnail, a CSS length. */
  size?: string
  /** Accessible name of the add tile. */
  addLabel?: string
}
