// Named label formatters of the chart drawer. A chart names one in its
// options; pages that need a special text register it once, by name.

/** What a formatter is given: the value, its index, and the category or part name. */
export interface FormatterInput {
  value: number
  index: number
  name: string
  seriesName: string
}

export type ChartFormatter = (input: FormatterInput) => string

const registry = new Map<string, ChartFormatter>()

export function registerChartFormatter(name: string, formatter: ChartFormatter): void {
  registry.set(name, formatter)
}

/** The formatter of that name; an unknown name gives none (the value shows as it is). */
export function chartFormatter(name: string | undefined): ChartFormatter | undefined {
  return name ? registry.get(name) : undefined
}

// The risk assessment's ring: each major type with its number of majors.
registerChartFormatter('risk', ({ name, value }) => `${name} ${value}个`)
