// The subject choice of the profile form: the province's subject rules, the
// names chosen in the sheet and the text they make.
import { computed, reactive } from 'vue'
import { tools } from '../../core/tools'
import { splitSubjects, subjectCounts, subjectSubtitles, subjectText, toggleSubject, type ProvinceNemtInfo } from './profileRules'
import type { SubjectGroup } from './components/subject-popup.vue'

export function useSubjectChoice(closeSheet: () => void) {
  const subject = reactive({
    type: 2,
    is_new: 0 as number | boolean | undefined,
    list: [] as string[],
    list2: [] as string[],
    select1: [] as number[],
    select2: [] as number[],
    text: '',
    isStop: false,
  })
  // List 1 always, list 2 only when the province has one.
  const subjectGroups = computed(() => {
    const [subtitle1, subtitle2] = subjectSubtitles(subject.type, subject.list, subject.list2)
    const groups: SubjectGroup[] = [
      { no: 1, subtitle: subtitle1, names: subject.list, selected: subject.select1 },
    ]
    if (subject.list2.length) groups.push({ no: 2, subtitle: subtitle2, names: subject.list2, selected: subject.select2 })
    return groups
  })
  const maxima = computed(() => subjectCounts(subject.type))

  /** Takes the province's rules; false when it has none (the profile cannot be saved). */
  function takeRules(rules: ProvinceNemtInfo | null | undefined): boolean {
    if (!rules) {
      subject.isStop = true
      return false
    }
    subject.isStop = false
    subject.type = Number(rules.type)
    subject.is_new = rules.isNew
    subject.list = splitSubjects(rules.firstChoiceSubject)
    subject.list2 = splitSubjects(rules.secondChoiceSubject)
    if (!subject.text) {
      subject.select1 = []
      subject.select2 = []
    }
    return true
  }

  function tapSubject(listNo: 1 | 2, index: number): void {
    if (listNo === 1) subject.select1 = toggleSubject(subject.select1, index, maxima.value[0])
    else subject.select2 = toggleSubject(subject.select2, index, maxima.value[1])
  }

  function confirmSubject(): void {
    const text = subjectText(subject.type, subject.list, subject.list2, subject.select1, subject.select2)
    if (text === null) {
      tools.toast('请选择完整的科目')
      return
    }
    subject.text = text
    closeSheet()
  }

  return { subject, subjectGroups, takeRules, tapSubject, confirmSubject }
}
