/*
 * Checks that a model is looked up by the class itself and that the nearest provider wins. Each
 * case makes models with createModel, hands them out through an app or a parent component, and
 * collects in an array what useModel returns during setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createModel, modelKey, provideModel, useModel } from './models'

// Two classes whose source text is the same, as a minifier leaves HomeProvider and GoodsProvider.
const make = () => class { clear() {} }
const A = make()
const B = make()

afterEach(() => vi.restoreAllMocks())

describe('model keys', () => {
  it('two classes of identical source get a key each, stable per class', () => {
    expect(String(A)).toBe(String(B))
    expect(modelKey(A)).not.toBe(modelKey(B))
    expect(modelKey(A)).toBe(modelKey(A))
    expect(typeof modelKey(A)).toBe('symbol')
  })

  it('each class injects its own app-wide model, without a "provides" warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const a = createModel(A)
    const b = createModel(B)
    const seen: unknown[] = []
    const app = createApp(defineComponent({ setup: () => (seen.push(useModel(A), useModel(B)), () => h('i')) }))
    provideModel(app, A, a)
    provideModel(app, B, b)
    app.mount(document.createElement('div'))
    app.unmount()
    expect(seen[0]).toBe(a)
    expect(seen[1]).toBe(b)
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/already provides/)
  })

  it('a page model provided by a component shadows the app-wide one for its children only', () => {
    const appWide = createModel(A)
    const bWide = createModel(B)
    const local = new A()
    const seen: unknown[] = []
    const Child = defineComponent({ setup: () => (seen.push(useModel(A), useModel(B)), () => h('i')) })
    const Parent = defineComponent({
      setup() {
        // A null app makes provideModel call Vue's own provide, which works only while a
        // component's setup is running.
        provideModel(null, A, local)
        return () => h(Child)
      },
    })
    mount(Parent)
    mount(Child)
    // Each setup pushes its A model, then its B model: seen[0] and seen[1] come from the Child
    // under Parent, seen[2] from the Child mounted alone. Neither mount provides B, so it comes
    // from the registry.
    expect(seen[0]).toBe(local)
    expect(seen[1]).toBe(bWide)
    expect(seen[2]).toBe(appWide)
  })
})
