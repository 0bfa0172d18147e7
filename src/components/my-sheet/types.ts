export interface MySheetProps {
  /** Whether the sheet shows. */
  show: boolean
  /** Its accessible name, usually the title it shows. */
  label: string
}
