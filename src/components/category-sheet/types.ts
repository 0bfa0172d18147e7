export interface CategorySheetProps {
  /** The exam categories to choose from. */
  list: Array<Record<string, unknown>>
  /** Index of the chosen category. */
  modelValue: number
  /** Field shown for a category. */
  labelKey?: string
  /** Title of the sheet. */
  title?: string
}

/**
 * Index of the category whose `key` field equals `examCategoryId` (as text),
 * 0 when none does: how a page preselects the profile's own category.
 */
export function indexOfCategory(list: Array<Record<string, unknown>>, examCategoryId: unknown, key = 'id'): number {
  if (examCategoryId === undefined || examCategoryId === null || examCategoryId === '') return 0
  const found = list.findIndex((item) => String(item?.[key]) === String(examCategoryId))
  return found < 0 ? 0 : found
}
