// State shared by the SMS login and binding pages: the number, the step, the
// agreement tick, the code and the resend countdown of the main button.
import { computed, onUnmounted, ref } from 'vue'
import { tools } from '../../core/tools'
import { CODE_TEXT_START, checkPhone } from './phone'
import { createCountdown } from './countdown'

export const CODE_LENGTH = 4

export function useSmsForm() {
  const phoneVal = ref('')
  const step = ref<1 | 2>(1)
  const isRead = ref(false)
  const code = ref('')
  const codeText = ref(CODE_TEXT_START)
  const canSend = computed(() => checkPhone(phoneVal.value, codeText.value))
  const countdown = createCountdown((text) => {
    codeText.value = text
  })
  onUnmounted(() => countdown.stop())

  /** The tick can change only while the number is being entered. */
  function toggleRead(): void {
    if (step.value === 1) isRead.value = !isRead.value
  }

  /** The main button's first checks: a valid number, no countdown, and the tick. */
  function mayRequestCode(): boolean {
    if (!canSend.value) return false
    if (step.value === 1 && !isRead.value) {
      tools.toast({ title: '请勾选下方协议', mask: false })
      return false
    }
    return true
  }

  function codeSent(): void {
    step.value = 2
    countdown.start()
  }

  return { phoneVal, step, isRead, code, codeText, canSend, toggleRead, mayRequestCode, codeSent }
}
