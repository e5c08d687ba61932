/** The first failing check of the password form, or '' when it may be sent. */
export function passwordFormError(oldPwd: string, newPwd: string, repeatPwd: string): string {
  if (oldPwd === '') return '原密码不能为空'
  if (newPwd === '') return '新密码不能为空'
  if (newPwd !== repeatPwd) return '新密码两次输入不一致'
  return ''
}
