import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { alert } from '@/utils/feedback'

/** Which of the two entries the keypad fills. */
export type PayPasswordField = 'password' | 'password2'

/** The keypad goes down and comes back up for the other field after this long. */
export const FIELD_SWITCH_MS = 200

/**
 * The keypad as used to set a pay password: two entries, the new password
 * and its repetition, filled one at a time. Six digits put the keypad away;
 * nothing is sent from here (the screen's submit does that).
 */
export function usePayPasswordSetting() {
  const password = ref('')
  const password2 = ref('')
  const field = ref<PayPasswordField | ''>('')
  const isShowKeyboard = ref(false)
  let switchTimer: ReturnType<typeof setTimeout> | undefined

  /** The entry the keypad fills now. */
  const entry = computed<string>({
    get: () =>
      field.value === 'password'
        ? password.value
        : field.value === 'password2'
          ? password2.value
          : '',
    set: (digits) => {
      if (field.value === 'password') password.value = digits
      else if (field.value === 'password2') password2.value = digits
    },
  })

  function cancelSwitch(): void {
    clearTimeout(switchTimer)
    switchTimer = undefined
  }

  /** The member tapped one of the two fields. */
  function tapField(name: PayPasswordField): void {
    cancelSwitch()
    if (isShowKeyboard.value && field.value !== name) {
      // Down first, so the member sees the keypad change fields.
      isShowKeyboard.value = false
      switchTimer = setTimeout(() => {
        switchTimer = undefined
        field.value = name
        isShowKeyboard.value = true
      }, FIELD_SWITCH_MS)
      return
    }
    field.value = name
    isShowKeyboard.value = true
  }

  function hideKeyboard(): void {
    cancelSwitch()
    isShowKeyboard.value = false
  }

  /** Confirm with six digits (the keypad refuses fewer itself). */
  function onConfirm(): void {
    if (field.value === 'password2' && password.value !== password2.value) {
      alert('两次输入密码不一致')
      return
    }
    hideKeyboard()
  }

  function clear(): void {
    password.value = ''
    password2.value = ''
  }

  if (getCurrentScope()) onScopeDispose(cancelSwitch)

  return {
    password,
    password2,
    field,
    isShowKeyboard,
    entry,
    tapField,
    /** The sixth digit only puts the keypad away. */
    onFull: hideKeyboard,
    onConfirm,
    /** Cancel keeps the digits. */
    onCancel: hideKeyboard,
    hideKeyboard,
    clear,
  }
}
