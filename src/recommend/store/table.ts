// The application table ("志愿表") being built or edited, in two copies: the
// committed one (what the recommendation pages change and what is saved) and
// the editing copy `temp` (what the editor shows until it confirms). Lives in
// memory only.
import { defineStore } from 'pinia'
import { computed, reactive, ref, shallowRef, toRaw, watch } from 'vue'
import { platform } from '../../platform'
import { isTopPage, laterOnPage, ownerPageId } from '../../platform/page'
import { tools } from '../../core/tools'
import { subjectInitials, useUserStore } from '../../core/stores/user'
import { createCollegeChooseTable, getCollegeChooseTableDetail, updateCollegeChooseTable } from '../../core/api/table'
import { isChosen, isId, sameId } from './keys'
import { countLevels, deriveSelectGroups, deriveSelectMajors, applyBestMajor } from './selection'
import { defaultCaUnitInfo, parseTableContent, serializeTableContent } from './content'
import { defaultTableName, isUsableName } from './name'
import { nextEntryUuid } from './uuid'
import type {
  AddRequest, Batch, CaUnitInfo, ChangeMajorIndexRequest, Id, RemoveRequest, TableDetail, TableMemberInfo, VolunteerEntry,
} from './types'

export * from './types'
export { selectionKey, savedSelectionKey, chosenIds, isChosen, sameId } from './keys'

export const TABLE_LIST_ROUTE = 'pageA/volunteer/list'
/** Delay of a save callback after a create. */
export const CREATE_CALLBACK_DELAY = 100
/** Delay before leaving the page after an update without callback. */
export const UPDATE_LEAVE_DELAY = 1000

export const TEXT_NAME_EMPTY = '请输入志愿表名称'
export const TEXT_SAVED = '保存成功'
export const TEXT_UNREADABLE = '志愿表数据异常，无法打开'

/** A detached copy; read from the raw objects, so a reactive table is not walked through its proxies. */
function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(toRaw(value))) as T)
}

function emptyMemberInfo(): TableMemberInfo {
  return { provinceName: '', mySubjectText: '', cultureScore: 0, examCategoryInfoList: [] }
}

function parseList(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((e) => typeof e === 'object' && e !== null) : []
  } catch {
    return []
  }
}

/** A whole-number table id, or null. */
function tableIdNumber(id: unknown): number | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function hasId(record: unknown): boolean {
  return isId((record as { id?: unknown } | null | undefined)?.id)
}

function findEntry(list: VolunteerEntry[], schoolId: Id, groupName?: string): VolunteerEntry | undefined {
  return groupName
    ? list.find((e) => sameId(e.school.id, schoolId) && e.groupName === groupName)
    : list.find((e) => sameId(e.school.id, schoolId))
}

/** After a save: back to the table list when it is the page below, else open it instead of this page. */
function leaveToTableList(): void {
  const pages = platform.pages.getCurrentPages()
  if (pages.length >= 2 && pages[pages.length - 2].route === TABLE_LIST_ROUTE) {
    void platform.pages.navigateBack({ delta: 1 }).catch(() => undefined)
  } else {
    void platform.pages.redirectTo({ url: '/' + TABLE_LIST_ROUTE }).catch(() => undefined)
  }
}

export const useTableStore = defineStore('table', () => {
  // ---- committed copy ----
  const list = ref<VolunteerEntry[]>([])
  // The bookkeeping follows the list by construction, so it cannot drift.
  const selectMajors = computed(() => deriveSelectMajors(list.value))
  const majorTypeNums = computed(() => countLevels(list.value))
  const selectGroups = computed(() => deriveSelectGroups(list.value))

  // ---- editing copy ----
  const tempList = ref<VolunteerEntry[]>([])
  const temp = reactive({
    list: tempList,
    selectMajors: computed(() => deriveSelectMajors(tempList.value)),
    majorTypeNums: computed(() => countLevels(tempList.value)),
    selectGroups: computed(() => deriveSelectGroups(tempList.value)),
  })

  const batch = ref<Batch>({})
  const caUnitInfo = ref<CaUnitInfo>(defaultCaUnitInfo())
  const tableName = ref('')
  const tableId = ref<Id | null>(null)
  const memberInfo = ref<TableMemberInfo>(emptyMemberInfo())
  const isTipFull = ref(false)

  // Unsaved changes: every change of the committed copy, the name or the
  // batch moves the revision (the store's own operations call `changed`; a
  // deep watch would walk the whole table on every change); a successful save
  // of a revision, a load and `clear` mark it as saved.
  const revision = ref(0)
  const savedRevision = ref(0)
  const changed = () => void (revision.value += 1)
  const markSaved = (at = revision.value) => void (savedRevision.value = at)
  /** The committed copy holds changes not yet saved (read-only). */
  const unsaved = computed(() => revision.value !== savedRevision.value)

  // Quota hooks: plain replaceable members (`store.schoolFull = fn`); the
  // recommendation list installs its questions here (see quota.ts).
  const schoolFull = shallowRef<() => void>(() => undefined)
  const volunteerFull = shallowRef<(request: AddRequest) => void>(() => undefined)

  // Which table the store holds: moved on whenever the table is replaced
  // (clear, a load that succeeded, change of member), so answers meant for
  // the table held before are dropped instead of landing on the new one.
  let generation = 0
  // The newest load asked for; an older load's answer is dropped. A load
  // only replaces the table once it has succeeded, so a create still pending
  // meanwhile keeps its id when the load fails.
  let loadTicket = 0
  // A create still waiting for its answer; a second save waits for it and
  // then updates the created table instead of creating a twin.
  let pendingCreate: Promise<void> | null = null

  function replaceTable(): void {
    generation += 1
    pendingCreate = null
  }

  function copyOf(useTemp?: boolean): VolunteerEntry[] {
    return useTemp ? tempList.value : list.value
  }

  // ---- simple setters ----
  function setBatch(value: Batch): void {
    batch.value = deepCopy(value ?? {})
    changed()
  }

  function setCaUnitInfo(value: CaUnitInfo): void {
    caUnitInfo.value = deepCopy(value ?? defaultCaUnitInfo())
  }

  function setTableName(name: string): void {
    if (name === tableName.value) return
    tableName.value = name
    changed()
  }

  function getName(): string {
    if (!tableName.value) setTableName(defaultTableName(new Date()))
    return tableName.value
  }

  /** Takes the profile snapshot from the user's exam profile. */
  function init(): void {
    const profile = useUserStore().userInfo?.memberNemtInfo
    if (!profile) return
    memberInfo.value = {
      provinceName: profile.provinceName ?? '',
      mySubjectText: profile.mySubjectText ?? subjectInitials(profile.selectSubject),
      cultureScore: profile.cultureScore ?? 0,
      examCategoryInfoList: deepCopy((profile.examCategoryInfoList ?? []) as unknown as Record<string, unknown>[]),
    }
  }

  // ---- entries ----

  /** Adds one major to the committed copy; false when a quota stopped it (or it was chosen already). */
  function add(request: AddRequest, accept = false): boolean {
    if (accept) isTipFull.value = true
    // An entry without a school or major id could never be read back once saved.
    if (!hasId(request?.school) || !hasId(request?.major)) return false
    const groupName = request.groupName || ''
    const schoolId = request.school.id
    // A repeated tap must not put the same major in twice.
    if (isChosen(selectMajors.value, schoolId, groupName, request.major.id)) return false
    const major = deepCopy(request.major)
    const entries = list.value
    const found = findEntry(entries, schoolId, groupName)
    const onePerEntry = Number(caUnitInfo.value.schoolMajorNum) === 1 && !groupName
    if (!found || onePerEntry) {
      if (entries.length >= Number(caUnitInfo.value.caQuantity) && !isTipFull.value) {
        volunteerFull.value(request)
        return false
      }
      entries.push({
        uuid: nextEntryUuid(),
        school: deepCopy(request.school),
        isAdjust: false,
        majors: [major],
        maxProbability: request.maxProbability,
        maxProbabilityLevel: request.maxProbabilityLevel,
        groupName,
      })
      changed()
      return true
    }
    if (found.majors.length >= Number(caUnitInfo.value.schoolMajorNum)) {
      schoolFull.value()
      return false
    }
    found.majors.push(major)
    changed()
    return true
  }

  /** Takes one major out of the committed copy, or of the editing copy with `temp`. */
  function remove(request: RemoveRequest): void {
    const entries = copyOf(request.temp)
    const groupName = request.groupName || ''
    const index = entries.findIndex(
      (e) => sameId(e.school.id, request.schoolId)
        && (!groupName || e.groupName === groupName)
        && e.majors.some((m) => sameId(m.id, request.majorId)),
    )
    if (index < 0) return
    const entry = entries[index]
    entry.majors.splice(entry.majors.findIndex((m) => sameId(m.id, request.majorId)), 1)
    if (!entry.majors.length) entries.splice(index, 1)
    else applyBestMajor(entry)
    if (!request.temp) changed()
  }

  /** Deletes a whole entry of the editing copy. */
  function removeAll(position: number): void {
    if (position >= 0 && position < tempList.value.length) tempList.value.splice(position, 1)
  }

  /** Swaps two places; false when either is outside the list. */
  function swap(entries: unknown[], a: number, b: number): boolean {
    if (a < 0 || b < 0 || a >= entries.length || b >= entries.length) return false
    const moved = entries[a]
    entries[a] = entries[b]
    entries[b] = moved
    return true
  }

  function itemUp(position: number): void {
    swap(tempList.value, position, position - 1)
  }

  function itemDown(position: number): void {
    swap(tempList.value, position, position + 1)
  }

  function changeMajorIndex(request: ChangeMajorIndexRequest): void {
    const entry = findEntry(copyOf(request.temp), request.schoolId, request.groupName || '')
    if (!entry || entry.majors.length < 2) return
    const at = entry.majors.findIndex((m) => sameId(m.id, request.majorId))
    if (at < 0) return
    if (swap(entry.majors, at, Number(request.type) === 1 ? at - 1 : at + 1) && !request.temp) changed()
  }

  /** Rebuilds the editing copy from the committed copy. */
  function setTemp(): void {
    const copy = deepCopy(list.value)
    for (const entry of copy) applyBestMajor(entry, true)
    tempList.value = copy
  }

  /** The editing copy becomes the committed copy. */
  function confirm(): void {
    list.value.splice(0, list.value.length, ...deepCopy(tempList.value))
    changed()
  }

  function changeAdjust(position: number): void {
    const edited = tempList.value[position]
    const committed = edited ? list.value.find((e) => e.uuid === edited.uuid) : list.value[position]
    if (edited) edited.isAdjust = !edited.isAdjust
    if (committed) {
      committed.isAdjust = !committed.isAdjust
      changed()
    }
  }

  /** A new, empty table of the same batch (unit information and profile snapshot stay). */
  function clear(): void {
    replaceTable()
    tableId.value = null
    isTipFull.value = false
    list.value.splice(0)
    tableName.value = ''
    getName()
    tempList.value = []
    markSaved()
  }

  /** Everything back to the start: the table belonged to another member. */
  function reset(): void {
    clear()
    batch.value = {}
    caUnitInfo.value = defaultCaUnitInfo()
    memberInfo.value = emptyMemberInfo()
  }

  // ---- server ----

  function contentText(): string {
    return serializeTableContent({ batch: batch.value, caUnitInfo: caUnitInfo.value, list: list.value })
  }

  /** Creates the table on the server, or updates it once it has an id. */
  function save(done?: (id: Id) => void, owner = ownerPageId()): Promise<void> {
    if (!isUsableName(tableName.value)) {
      tools.toast({ title: TEXT_NAME_EMPTY, icon: 'error' })
      return Promise.resolve()
    }
    if (pendingCreate) {
      const forTable = generation
      return pendingCreate.then(() => {
        if (forTable === generation) return save(done, owner)
      })
    }
    if (tableId.value !== null && tableId.value !== undefined && tableId.value !== '') return update(tableId.value, done, owner)

    const forTable = generation
    const sent = revision.value
    const created = createCollegeChooseTable({
      name: tableName.value.trim(),
      batchName: batch.value.batchName,
      content: contentText(),
    }).then(
      (res) => {
        if (forTable !== generation) return
        pendingCreate = null
        const id = res.data as Id
        tableId.value = id
        markSaved(sent)
        // The page that saved may have been left meanwhile: its follow-up stays with it.
        if (done) laterOnPage(owner, CREATE_CALLBACK_DELAY, () => done(id))
        else if (isTopPage(owner)) leaveToTableList()
      },
      () => {
        // the request road has told the user; the table still has no id
        if (forTable === generation) pendingCreate = null
      },
    )
    pendingCreate = created
    return created
  }

  /** Sends the table to the server as table `id`. */
  function update(id: Id, done: ((id: Id) => void) | undefined, owner: number | undefined): Promise<void> {
    const forTable = generation
    const sent = revision.value
    return updateCollegeChooseTable({
      id: Number(id),
      batchName: batch.value.batchName,
      name: tableName.value.trim(),
      content: contentText(),
    }).then(
      () => {
        if (forTable !== generation) return
        markSaved(sent)
        if (done) {
          if (isTopPage(owner)) done(id)
          return
        }
        tools.toast(TEXT_SAVED)
        laterOnPage(owner, UPDATE_LEAVE_DELAY, leaveToTableList)
      },
      () => undefined,
    )
  }

  /**
   * Loads a saved table. The content is read and checked before anything
   * changes; unreadable content leaves the store as it was (and without the
   * table's id, so no later save overwrites the saved table).
   */
  function getTableDetail(id: Id, done?: (detail: TableDetail) => void): Promise<void> {
    const ticket = ++loadTicket
    const forTable = generation
    const numeric = tableIdNumber(id)
    if (numeric === null) {
      tools.toast(TEXT_UNREADABLE)
      return Promise.resolve()
    }
    return getCollegeChooseTableDetail({ tableId: numeric }).then(
      (res) => {
        if (ticket !== loadTicket || forTable !== generation) return
        const detail = res.data as TableDetail | null
        const content = detail && typeof detail === 'object' ? parseTableContent(detail.content) : null
        if (!detail || !content) {
          tools.toast(TEXT_UNREADABLE)
          return
        }
        replaceTable()
        tableId.value = id
        memberInfo.value = {
          provinceName: detail.area?.name ?? '',
          mySubjectText: subjectInitials(detail.selectSubject),
          cultureScore: detail.cultureScore ?? 0,
          examCategoryInfoList: parseList(detail.examCategoryInfo),
        }
        batch.value = content.batch
        caUnitInfo.value = content.caUnitInfo
        list.value.splice(0, list.value.length, ...content.list)
        try {
          done?.(detail)
        } finally {
          tableName.value = typeof detail.name === 'string' ? detail.name : ''
          setTemp()
          markSaved()
        }
      },
      () => undefined,
    )
  }

  // One member's table must never be saved into another's account.
  const user = useUserStore()
  watch(
    () => (user.token ? String(user.userInfo?.id ?? '') : ''),
    (member, before) => {
      if (before && member !== before) reset()
    },
    { flush: 'sync' },
  )

  return {
    list,
    selectMajors,
    majorTypeNums,
    selectGroups,
    temp,
    batch,
    caUnitInfo,
    tableName,
    tableId,
    memberInfo,
    isTipFull,
    unsaved,
    schoolFull,
    volunteerFull,
    setBatch,
    setCaUnitInfo,
    setTableName,
    getName,
    init,
    add,
    remove,
    removeAll,
    itemUp,
    itemDown,
    changeMajorIndex,
    setTemp,
    confirm,
    changeAdjust,
    clear,
    reset,
    save,
    update,
    getTableDetail,
  }
})

export type TableStore = ReturnType<typeof useTableStore>
