// Phone-number rule of the login pages and when the main button may act.

/** A mainland mobile number: 11 digits, "1" then 3-9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const CODE_TEXT_START = '获取验证码'
export const CODE_TEXT_AGAIN = '重新获取'

export function isPhoneNumber(value: unknown): boolean {
  return typeof value === 'string' && PHONE_PATTERN.test(value)
}

/** The main button acts only for a valid number while no countdown runs. */
export function checkPhone(phoneVal: unknown, codeText: string): boolean {
  return isPhoneNumber(phoneVal) && (codeText === CODE_TEXT_START || codeText === CODE_TEXT_AGAIN)
}
