import { reactive, ref } from 'vue'
import { pwdLevel } from '@/common/config'
import { getPasswordLevel, validForm, type Rules } from '@/common/utils'
import type { UserEdit } from '@/api/account'

export interface PasswordForm {
  password: string
  newpassword1: string
  newpassword2: string
  checkCode: string
}

// in the order the messages are to come
export const passwordRules: Rules = {
  password: [
    { required: true, message: '请填写旧密码' },
    { min: 6, message: '原密码不得小于6位' },
  ],
  newpassword1: [
    { required: true, message: '请填写新密码' },
    { min: 6, message: '新密码不得小于6位' },
  ],
  newpassword2: [
    { required: true, message: '请填写确认新密码' },
    { min: 6, message: '新密码不得小于6位' },
  ],
}

export const levelText = (level: unknown): string => pwdLevel[Number(level) as 1 | 2 | 3 | 4] ?? pwdLevel[1]

export interface PasswordDeps {
  user(): { userId?: unknown; username?: string; phone?: string }
  passwordLevel(): number
  showCheckCode(): number
  send(body: UserEdit): Promise<any>
  toast(text: string, icon?: 'none' | 'success'): void
  changed(): void
  back(): void
}

export function useModifyPassword(deps: PasswordDeps) {
  const form = reactive<PasswordForm>({ password: '', newpassword1: '', newpassword2: '', checkCode: '' })
  const sending = ref(false)

  /** the first rule broken, shown as a toast; null when the form may be sent */
  function problem(): string | null {
    if (!validForm(form, passwordRules)) return 'invalid'
    if (getPasswordLevel(form.newpassword1) < deps.passwordLevel()) return '新密码需要' + levelText(deps.passwordLevel())
    if (form.newpassword1 !== form.newpassword2) return '两次密码输入不一致'
    if (Number(deps.showCheckCode()) === 1 && !form.checkCode) return '请输入校验码'
    return null
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const found = problem()
    if (found) {
      // validForm has already shown its own message
      if (found !== 'invalid') deps.toast(found)
      return
    }
    const user = deps.user()
    sending.value = true
    let reply: any
    try {
      reply = await deps.send({
        userId: user.userId,
        username: user.username ?? '',
        phone: user.phone,
        password: form.password,
        checkCode: Number(deps.showCheckCode()) === 1 ? form.checkCode : '',
        newpassword1: form.newpassword1,
        newpassword2: form.newpassword2,
      })
    } catch {
      sending.value = false
      deps.toast('修改失败')
      return
    }
    if (reply?.data === true) {
      deps.toast('修改成功', 'success')
      deps.changed()
      setTimeout(() => deps.back(), 600)
      return
    }
    sending.value = false
    deps.toast(String(reply?.msg ?? ''))
  }

  return { form, sending, submit }
}
