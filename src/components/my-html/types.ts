export interface MyHtmlProps {
  /** HTML text from the server; cleaned before it is shown. */
  content?: string
}
