// State shared by the SMS login and binding pages: the number, the step, the
// agreement tick, the code with its in-flight guard and the resend countdown
// of the main button.
import { computed, onUnmounted, ref, watch } from 'vue'
import { tools } from '../../core/tools'
import { CODE_TEXT_START, checkPhone } from './phone'
import { createCountdown } from './countdown'

export const CODE_LENGTH = 4

/**
 * `submitCode` gets every code of exactly 4 characters typed while no earlier
 * one is on its way; it answers true when it succeeded, which keeps any
 * further code out, and false to let a changed code be sent again.
 */
export function useSmsForm(submitCode: (code: string) => Promise<boolean>) {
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

  let inFlight = false
  watch(code, (value) => {
    if (value.length !== CODE_LENGTH || inFlight) return
    inFlight = true
    submitCode(value).then(
      (done) => {
        inFlight = done
      },
      () => {
        inFlight = false
      },
    )
  })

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

export type SmsForm = ReturnType<typeof useSmsForm>
