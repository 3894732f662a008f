/*
 * Checks that content teleported to the body gets the AWAY attribute while its page is covered and
 * loses it when the page returns. The sample pages render a popup, optionally with a second one
 * nested in it, beside a disabled teleport that stays in place. Each test mounts a host into the
 * shared variable, navigates, flushes and reads the attribute off the live DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Teleport, Transition, defineComponent, h, vShow, withDirectives, type VNode } from 'vue'
import { flush, mountHost, row } from './harness'
import { back, openPage, resetNav, switchTab } from '@/platform/nav'
import { AWAY } from '@/platform/pagePopups'

let host: Awaited<ReturnType<typeof mountHost>> | null = null
afterEach(() => {
  host?.unmount()
  host = null
  resetNav()
})

// drawn as a popup library draws one: an overlay and a box in a transition, teleported
function drawPopup(name: string, inside: VNode[] = []): VNode {
  return h(Teleport, { to: 'body' }, [
    h('div', { class: `overlay-${name}` }),
    h(Transition, null, () => withDirectives(h('div', { class: `popup-${name}` }, inside), [[vShow, true]])),
  ])
}
const InnerPopup = defineComponent({
  props: { name: { type: String, required: true } },
  setup: props => () => drawPopup(props.name),
})
/**
 * The inner popup sits inside the outer box in the component tree, yet its own teleport puts it
 * directly under the body, so hiding the outer element would not hide it.
 */
const Popup = defineComponent({
  props: { name: { type: String, required: true }, inner: { type: String, default: '' } },
  setup: props => () => drawPopup(props.name, props.inner ? [h(InnerPopup, { name: props.inner })] : []),
})

const page = (name: string, inner = '') =>
  defineComponent({
    render: () =>
      h('div', [
        h('section', [h(Popup, { name, inner })]),
        h(Teleport, { to: 'body', disabled: true }, [h('div', { class: `in-place-${name}` })]),
      ]),
  })

/**
 * The non-null assertion lets a popup missing from the document throw instead of reading as not
 * away.
 */
const away = (selector: string) => document.querySelector(selector)!.hasAttribute(AWAY)

describe('popups teleported out of their page', () => {
  it('hide while another page covers theirs, popups opened from popups too, and come back on return', async () => {
    host = await mountHost({ 'pages/a': page('a', 'a2'), 'pages/b': page('b') }, [
      row('pages/a'),
      row('pages/b'),
    ])
    const ofA = ['.overlay-a', '.popup-a', '.overlay-a2', '.popup-a2']
    expect(ofA.map(away)).toEqual([false, false, false, false])
    // Proves the teleport really left the page; otherwise the attribute checks below would say
    // nothing about popups outside it.
    expect(document.querySelector('.popup-a')!.parentElement).toBe(document.body)

    openPage('/pages/b')
    await flush()
    expect(ofA.map(away)).toEqual([true, true, true, true])
    expect(away('.popup-b')).toBe(false)
    // one drawn in its page goes with the page anyway
    expect(away('.in-place-a')).toBe(false)

    back(1)
    await flush()
    expect(ofA.map(away)).toEqual([false, false, false, false])
  })

  it('of a tab page hide while another tab is shown', async () => {
    host = await mountHost({ 'pages/t1': page('t1'), 'pages/t2': page('t2') }, [
      row('pages/t1', { tab: true }),
      row('pages/t2', { tab: true }),
    ])
    switchTab('/pages/t2')
    await flush()
    expect([away('.popup-t1'), away('.popup-t2')]).toEqual([true, false])
    switchTab('/pages/t1')
    await flush()
    expect([away('.popup-t1'), away('.popup-t2')]).toEqual([false, true])
  })
})
