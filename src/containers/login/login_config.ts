export type LoginType = 'email' | 'phone';

const texts = {
  email: { loginTitle: '邮箱登录', accountPlaceholder: '输入注册邮箱', passwordPlaceholder: '输入密码' },
  phone: {
    loginTitle: '手机号登录',
    accountPlaceholder: '输入VarneloAPP关联手机号',
    passwordPlaceholder: '输入验证码',
  },
} as const;

export type LoginTextKey = keyof (typeof texts)['email'];

export const isEmail = (type: string): boolean => type === 'email';
export const isPhone = (type: string): boolean => type === 'phone';

/** The form's text for `key` in the shown sign-in type (the e-mail texts for any other type). */
export function loginConfig(type: string, key: LoginTextKey): string {
  return (isPhone(type) ? texts.phone : texts.email)[key];
}
