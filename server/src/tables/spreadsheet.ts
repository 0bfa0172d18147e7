// The exported application table: one sheet "志愿表" with title lines, a
// frozen header of the table view's 13 columns and one row per major, the
// entry number merged down its majors. Every cell is written as text or a
// number, never as a formula.
import ExcelJS from 'exceljs'
import { defaultDict } from '../../../src/core/dict/defaultDict.ts'
import {
  asRecord, planYearFromCreatedAt, synthesisScoreText, tableEntries, tableHeaders, testsScoreText, textOf, type EntryDicts,
} from '../../../src/recommend/entries/entryText.ts'

export interface ExportedTable {
  name: string
  batchName: string
  content: string
  provinceName: string
  cultureScore: number | string
  /** JSON text of the exam categories ({testsScore, synthesisScore}). */
  examCategoryInfo: string
  /** Creation time, "YYYY-MM-DD hh:mm:ss" local. */
  createdAt: string
}

function dictMap(name: string): Record<string, string> {
  const list = (defaultDict as Record<string, { label: string; value: number | string }[]>)[name] ?? []
  return Object.fromEntries(list.map((o) => [String(o.value), o.label]))
}

const DICTS: EntryDicts = { level: dictMap('discipline_level'), run: dictMap('typeOfSchoolRun'), type: dictMap('schoolType') }

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function scoreLine(table: ExportedTable): string {
  const categories = parseJson(table.examCategoryInfo)
  const tests = testsScoreText(categories)
  const composite = synthesisScoreText(categories)
  return [`文化 ${textOf(table.cultureScore) || '-'}`, `专业 ${tests || '-'}`, ...(composite ? [`综合 ${composite}`] : [])].join('    ')
}

export async function tableWorkbook(table: ExportedTable): Promise<Buffer> {
  const content = asRecord(parseJson(table.content))
  const batchName = table.batchName || textOf(asRecord(content.batch).batchName)
  const planYear = planYearFromCreatedAt(table.createdAt)
  const headers = tableHeaders(planYear)
  const entries = tableEntries(content.list, planYear, DICTS)

  const book = new ExcelJS.Workbook()
  book.created = new Date(0)
  const sheet = book.addWorksheet('志愿表')
  const titles = [
    table.name,
    `批次：${batchName || '-'}`,
    `省份：${table.provinceName || '-'}`,
    scoreLine(table),
  ]
  titles.forEach((text, i) => {
    const row = sheet.addRow([text])
    sheet.mergeCells(row.number, 1, row.number, headers.length)
    row.font = i === 0 ? { bold: true, size: 14 } : { size: 11 }
  })
  const header = sheet.addRow(headers)
  header.font = { bold: true }
  header.alignment = { vertical: 'middle', horizontal: 'center', wrapText: true }
  header.eachCell((c) => {
    c.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFFF3EC' } }
  })
  sheet.views = [{ state: 'frozen', xSplit: 1, ySplit: header.number }]

  for (const entry of entries) {
    const first = sheet.rowCount + 1
    const lines = entry.lines.length ? entry.lines : [{ cells: headers.slice(1).map(() => ''), chanceColor: '', key: '' }]
    for (const line of lines) {
      // Plain strings: exceljs writes a formula only for a { formula } value, so "=…" stays text.
      const row = sheet.addRow([entry.number, ...line.cells])
      row.alignment = { vertical: 'middle', wrapText: true }
      if (line.chanceColor) row.getCell(10).font = { color: { argb: 'FF' + line.chanceColor.replace('#', '').toUpperCase() } }
    }
    if (lines.length > 1) sheet.mergeCells(first, 1, sheet.rowCount, 1)
  }
  const widths = [10, 14, 22, 10, 24, 9, 14, 20, 20, 14, 14, 26, 24]
  widths.forEach((w, i) => {
    sheet.getColumn(i + 1).width = w
  })
  return Buffer.from(await book.xlsx.writeBuffer())
}
