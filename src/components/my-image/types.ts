export interface MyImageProps {
  /** A path below the local picture folder, with or without a leading "/". */
  src: string
  /** Class name of the picture. */
  imageClass?: string
  /** Scaling mode: scaleToFill, aspectFit, aspectFill, widthFix, heightFix. */
  mode?: string
  /** Accepted for callers that pass it; never added to the path. */
  suffix?: string
}
