/** The refusals of an SMS code the driver sees. */
export const SMS_CODE_MSG = Object.freeze({
  EMPTY: '请输入验证码',
  WRONG: '验证码错误',
} as const);
