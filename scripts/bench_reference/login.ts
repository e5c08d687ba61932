import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/field/style'
import 'vant/es/button/style'

// The floor the start bench compares "登录" with: a login page of Vant's own field and button,
// nothing before it. The wrapper carries the test id and path the bench's probe looks for.
const Login = defineComponent({
  setup() {
    const username = ref('')
    const password = ref('')
    return () =>
      h('section', { 'data-testid': 'page', 'data-path': '/login', style: 'padding: 80px 30px 40px' }, [
        h('div', { style: 'font-size: 26px; font-weight: bold; margin-bottom: 40px' }, '用户登录'),
        h(Field, { modelValue: username.value, 'onUpdate:modelValue': (v: string) => (username.value = v), placeholder: '用户名', clearable: true }),
        h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), type: 'password', placeholder: '密码', clearable: true }),
        h('div', { style: 'margin-top: 40px' }, [h(Button, { type: 'primary', block: true }, () => '登录')]),
      ])
  },
})

createApp(Login).mount('#app')
