import { useDictStore } from '../../core/stores/dict'
import type { FactDicts } from './rowText'

/** The value-to-label maps of the facts line, read once when a view is created. */
export function readFactDicts(): FactDicts {
  const dict = useDictStore()
  return {
    level: dict.getDict('discipline_level', true),
    run: dict.getDict('typeOfSchoolRun', true),
    type: dict.getDict('schoolType', true),
  }
}
