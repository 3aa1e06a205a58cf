/*
 * Holds the four inputs of the password form, checks them and posts them through the shared form
 * submit. A submit runs in a fixed order: drop out while busy, look for a broken rule, then send.
 * The user, the required level and the check-code switch come as functions and are read at submit
 * time, so a value that arrives after the form was set up still counts.
 */
import { reactive } from 'vue'
import { formSubmit } from '@/common/submit'
import { pwdLevel } from '@/common/config'
import { getPasswordLevel, validForm, type Rules } from '@/common/utils'
import type { UserEdit } from '@/areas/account/api'
import type { ApiReply } from '@/common/http-contract'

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

/**
 * A level without an entry in pwdLevel gets the text of level 1: undefined turns into NaN, which
 * finds nothing, and the fallback steps in.
 */
export const levelText = (level: unknown): string => pwdLevel[Number(level) as 1 | 2 | 3 | 4] ?? pwdLevel[1]

export interface PasswordDeps {
  user(): { userId?: unknown; username?: string; phone?: string }
  passwordLevel(): number
  showCheckCode(): number
  send(body: UserEdit): Promise<ApiReply<boolean>>
  toast(text: string, icon?: 'none' | 'success'): void
  changed(): void
  back(): void
  later?: (fn: () => void, ms: number) => unknown
}

export function useModifyPassword(deps: PasswordDeps) {
  const form = reactive<PasswordForm>({ password: '', newpassword1: '', newpassword2: '', checkCode: '' })
  const road = formSubmit({ toast: deps.toast, back: deps.back, later: deps.later })
  const sending = road.busy

  /** the first rule broken, shown as a toast; null when the form may be sent */
  function problem(): string | null {
    // 'invalid' is a marker for submit, not a text to show.
    if (!validForm(form, passwordRules)) return 'invalid'
    // Equal is enough: with level 3 required, a password of level 2 is refused and one of level 3
    // passes.
    if (getPasswordLevel(form.newpassword1) < deps.passwordLevel())
      return '新密码需要' + levelText(deps.passwordLevel())
    if (form.newpassword1 !== form.newpassword2) return '两次密码输入不一致'
    if (Number(deps.showCheckCode()) === 1 && !form.checkCode) return '请输入校验码'
    return null
  }

  async function submit(): Promise<void> {
    // Comes before the checks, so a second tap while busy brings no toast either.
    if (sending.value) return
    const found = problem()
    if (found) {
      // validForm has already shown its own message
      if (found !== 'invalid') deps.toast(found)
      return
    }
    const user = deps.user()
    await road.submit({
      send: () =>
        deps.send({
          userId: user.userId,
          username: user.username ?? '',
          phone: user.phone,
          password: form.password,
          checkCode: Number(deps.showCheckCode()) === 1 ? form.checkCode : '',
          newpassword1: form.newpassword1,
          newpassword2: form.newpassword2,
        }),
      // Strictly true: a reply without data, or with 1 in it, is not accepted.
      accept: (reply) => reply?.data === true,
      success: '修改成功',
      failure: '修改失败',
      ownFailure: true,
      replyMsg: true,
      done: () => deps.changed(),
    })
  }

  return { form, sending, submit }
}
