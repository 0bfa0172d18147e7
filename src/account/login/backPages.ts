// How far the SMS and binding pages go back after a login: their own page
// plus the pages their opener asks to skip (the login page passes 1).

/** The query's page count; missing, negative or not a whole number counts as 0. */
export function parseBackPages(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Pages to go back after a successful login: this page plus the query's count. */
export function backDepth(queryValue: unknown): number {
  return 1 + parseBackPages(queryValue)
}
