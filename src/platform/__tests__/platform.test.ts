/*
 * Drives the page platform through a mounted host: option merging, the page stack, back handling,
 * the guard, the frame bar and the router; the event bus and storage are tested without a host.
 * Screens push lines such as "a:show" into a log array, and a test navigates, flushes, then
 * compares the log and the open pages. The host variable, page stack, guard and localStorage
 * outlive a single test, so the teardown resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { flush, mountHost, row } from './harness'
import {
  back,
  backPress,
  openPage,
  openPages,
  parseUrl,
  redirectPage,
  relaunch,
  resetNav,
  setNavigationGuard,
  switchTab,
  nav,
} from '@/platform/nav'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { configureIdentity } from '@/platform/identity'
import { createRouter } from '@/platform/router'

let host: Awaited<ReturnType<typeof mountHost>> | null = null
afterEach(() => {
  host?.unmount()
  host = null
  resetNav()
  // A guard left in place would go on redirecting the navigations of the tests that follow.
  setNavigationGuard(null)
  localStorage.clear()
})

/**
 * Extra options are spread before the hooks, so a caller can add options or change the name, but
 * cannot replace the three logging hooks or the render function.
 */
function recorder(name: string, log: string[], extra: Record<string, unknown> = {}) {
  return defineComponent({
    name: 'Screen' + name,
    ...extra,
    onLoad(options: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(options)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render: () => h('div', { class: 'screen-' + name }, name),
  })
}

describe('option merging of shared behaviours', () => {
  const behaviour = {
    data() {
      return {
        queryParams: { pageNo: 1, column: 'createTime', order: 'desc', search: '' },
        list: [] as unknown[],
      }
    },
    methods: {
      who() {
        return 'behaviour'
      },
      shared() {
        return 'behaviour'
      },
    },
    // The mixin declares no order array of its own. It relies on the screen's data to supply one,
    // so the merged data must be ready before the load hooks run.
    onLoad(this: { order: string[] }) {
      this.order.push('behaviour')
    },
  }

  it('merges records member by member, lets screen methods win and runs the behaviour hook first', async () => {
    let seen: { queryParams: unknown; who(): string; shared(): string; order: string[] } | null = null
    const Screen = defineComponent({
      mixins: [behaviour],
      data() {
        // The empty order still counts as a value: it has to beat the mixin's 'desc', while
        // pageNo, column and search come through from the mixin and pageSize is added.
        return { queryParams: { pageSize: 10, order: '' }, order: [] as string[] }
      },
      methods: {
        who() {
          return 'screen'
        },
      },
      onLoad() {
        this.order.push('screen')
        seen = this as unknown as typeof seen
      },
      render: () => h('div'),
    })
    host = await mountHost({ 'pages/a': Screen }, [row('pages/a')])
    expect(seen!.queryParams).toEqual({
      pageNo: 1,
      column: 'createTime',
      order: '',
      search: '',
      pageSize: 10,
    })
    expect(seen!.who()).toBe('screen')
    expect(seen!.shared()).toBe('behaviour')
    expect(seen!.order).toEqual(['behaviour', 'screen'])
  })
})

describe('page stack', () => {
  it('hands raw options to load, and a write into the page below fires its watcher', async () => {
    const log: string[] = []
    const List = defineComponent({
      data: () => ({ reFresh: '' }),
      watch: {
        reFresh(v: unknown) {
          log.push('refresh:' + v)
        },
      },
      render: () => h('div'),
    })
    host = await mountHost({ 'pages/list': List, 'pages/pick': recorder('pick', log) }, [
      row('pages/list'),
      row('pages/pick'),
    ])
    // Here rec is {"a":1} and t is a&b, both encoded. The page must receive them still encoded,
    // because decoding before the split would cut t at its ampersand.
    openPage('/pages/pick?rec=%7B%22a%22%3A1%7D&t=a%26b')
    await flush()
    expect(log).toContain('pick:load:{"rec":"%7B%22a%22%3A1%7D","t":"a%26b"}')
    // With two pages open, length - 2 is index 0, the list page. It stays mounted under the
    // picker, so the write reaches live data and triggers the watcher.
    const pages = openPages()
    ;(pages[pages.length - 2].vm as unknown as { reFresh: unknown }).reFresh = 42
    back(1)
    await flush()
    expect(log).toContain('refresh:42')
    expect(log).toContain('pick:unload')
  })

  it('goes back by N, keeps tab pages alive until relaunch and shows them again on return', async () => {
    const log: string[] = []
    host = await mountHost(
      {
        'pages/home': recorder('home', log),
        'pages/equ': recorder('equ', log),
        'pages/a': recorder('a', log),
        'pages/b': recorder('b', log),
        'pages/login': recorder('login', log),
      },
      [
        row('pages/home', { tab: true }),
        row('pages/equ', { tab: true }),
        row('pages/a'),
        row('pages/b'),
        row('pages/login'),
      ],
    )
    switchTab('/pages/equ')
    await flush()
    switchTab('/pages/home')
    await flush()
    // Home was the entry page and has now been shown twice; a single load means its instance was
    // kept while the other tab was in front.
    expect(log.filter(l => l.startsWith('home:load'))).toHaveLength(1)
    openPage('/pages/a')
    openPage('/pages/b')
    await flush()
    // Drops what mounting and opening logged, so the next comparison can be exact, order included.
    log.length = 0
    back(2)
    await flush()
    // Pages unload from the top down before the uncovered tab shows, and home does not load a
    // second time.
    expect(log).toEqual(['b:unload', 'a:unload', 'home:show'])
    expect(openPages().map(p => p.path)).toEqual(['pages/home'])
    log.length = 0
    relaunch('/pages/login')
    await flush()
    // The stack held only home before the relaunch, yet equ unloads too: a tab page out of sight
    // is still alive until then. The order of the three entries is left open.
    expect(log).toEqual(expect.arrayContaining(['home:unload', 'equ:unload', 'login:load:{}']))
    expect(openPages().map(p => p.path)).toEqual(['pages/login'])
  })

  it('redirect replaces the top page; an unknown path does not navigate', async () => {
    const log: string[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    host = await mountHost({ 'pages/a': recorder('a', log), 'pages/b': recorder('b', log) }, [
      row('pages/a'),
      row('pages/b'),
    ])
    // This path has no page row, so the call refuses it and the redirect below still starts from
    // page a.
    expect(openPage('/pages/mail/mailDetail')).toBe(false)
    expect(warn).toHaveBeenCalled()
    redirectPage('/pages/b')
    await flush()
    expect(openPages().map(p => p.path)).toEqual(['pages/b'])
    expect(log).toContain('a:unload')
  })

  it('opens the not-found page for a row without a screen', async () => {
    // The second path has a row but no entry among the screens. That differs from an unknown path:
    // navigation goes through and the host draws the not-found text.
    host = await mountHost({ 'pages/a': recorder('a', []) }, [
      row('pages/a'),
      row('pages/later', { title: '稍后' }),
    ])
    openPage('/pages/later')
    await flush()
    expect(host.el.textContent).toContain('该页面暂未开放')
  })
})

describe('back key, guard and failing hooks', () => {
  it('lets the top page swallow the back key while another page lies below it', async () => {
    const log: string[] = []
    const Keeper = defineComponent({
      onBackPress() {
        log.push('keeper:backpress')
        // Returning true tells the platform that the page has dealt with the key itself, so the
        // stack must stay as it was.
        return true
      },
      render: () => h('div'),
    })
    host = await mountHost({ 'pages/a': recorder('a', log), 'pages/keep': Keeper }, [
      row('pages/a'),
      row('pages/keep'),
    ])
    openPage('/pages/keep')
    await flush()
    backPress()
    await flush()
    // The exact log also rules out a brief trip back, which would have added a second 'a:show'.
    expect(log).toEqual(['a:load:{}', 'a:show', 'keeper:backpress'])
    expect(openPages().map(p => p.path)).toEqual(['pages/a', 'pages/keep'])
  })

  it.each([
    ['an open', (url: string) => openPage(url)],
    ['a redirect', (url: string) => redirectPage(url)],
  ])('never stacks a second copy of the page the guard sends %s to', async (_kind, go) => {
    host = await mountHost({ 'pages/login': recorder('login', []), 'pages/home': recorder('home', []) }, [
      row('pages/login'),
      row('pages/home'),
    ])
    // Login is let through and any other target is sent to login. Login is already the top page
    // here, so both calls must leave one copy on the stack, and they return false because the
    // requested page did not open.
    setNavigationGuard(to => (to.path === '/pages/login' ? true : '/pages/login'))
    expect(go('/pages/home')).toBe(false)
    expect(go('/pages/home?x=1')).toBe(false)
    await flush()
    expect(openPages().map(p => p.path)).toEqual(['pages/login'])
  })

  it('runs the other hooks of a page when one of them throws, and says so on the console', async () => {
    const log: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const behaviour = {
      onShow() {
        throw new Error('behaviour broke')
      },
      onLoad() {
        log.push('behaviour:load')
      },
    }
    const Screen = defineComponent({
      mixins: [behaviour],
      onLoad() {
        log.push('screen:load')
      },
      onShow() {
        log.push('screen:show')
      },
      render: () => h('div'),
    })
    host = await mountHost({ 'pages/a': Screen }, [row('pages/a')])
    // The mixin's failing onShow runs ahead of the screen's, so 'screen:show' in the log proves
    // that an error is contained per hook, not per page.
    expect(log).toEqual(['behaviour:load', 'screen:load', 'screen:show'])
    expect(error).toHaveBeenCalledWith('[page] onShow failed', expect.any(Error))
  })
})

describe('the frame bar', () => {
  // Queried again on each call, since the top frame changes with navigation. Limiting the search
  // to the top frame leaves out the bars of covered pages.
  const topBar = () => host!.el.querySelector('.page-frame--top .page-bar')
  const tapBack = () => (topBar()!.querySelector('.page-bar__back') as HTMLElement).click()

  it('asks the page before its back control goes back, as the back key does', async () => {
    const asked: unknown[] = []
    // The hook reads this when it runs, so one page instance can first refuse the back and, once
    // the flag is flipped, allow it.
    let hold = true
    const Guarded = defineComponent({
      onBackPress(e: unknown) {
        asked.push(e)
        return hold
      },
      render: () => h('div'),
    })
    host = await mountHost({ 'pages/a': recorder('a', []), 'pages/form': Guarded }, [
      row('pages/a'),
      row('pages/form'),
    ])
    openPage('/pages/form')
    await flush()
    tapBack()
    await flush()
    expect(asked).toEqual([{ from: 'backbutton' }])
    expect(openPages().map(p => p.path)).toEqual(['pages/a', 'pages/form'])
    hold = false
    tapBack()
    await flush()
    expect(openPages().map(p => p.path)).toEqual(['pages/a'])
  })

  // a bar drawn by the page, as the app's own bar component does
  const OwnBar = defineComponent({
    mounted() {
      // This page's row keeps the default navBar 'framework', so it is this call on mount, not the
      // row, that makes the frame bar go away.
      nav.setOwnBar(this, true)
    },
    render: () => h('div', { class: 'own-bar' }),
  })
  // The last two cases ask for a 'custom' bar or none but have no screen that could draw anything.
  // The framework bar has to step in there, or the page would offer no way back.
  it.each([
    ['a page of the framework bar', row('pages/plain'), { 'pages/plain': recorder('plain', []) }, true],
    ['a page that draws its own bar', row('pages/own'), { 'pages/own': OwnBar }, false],
    ['a custom-bar page whose screen is not built', row('pages/later', { navBar: 'custom' }), {}, true],
    ['a bar-less page whose screen is not built', row('pages/later', { navBar: 'none' }), {}, true],
  ])('draws one bar with its back control on %s', async (_name, target, screens, framed) => {
    host = await mountHost({ 'pages/a': recorder('a', []), ...screens }, [row('pages/a'), target])
    openPage('/' + target.path)
    await flush()
    expect(!!topBar()).toBe(framed)
    // Without a frame bar there is no back control to tap, and tapBack would fail on null.
    if (!framed) return
    tapBack()
    await flush()
    expect(openPages().map(p => p.path)).toEqual(['pages/a'])
  })
})

describe('router', () => {
  it('carries nested params to $Route.query of the page that reads it and runs the guard', async () => {
    let opened: ComponentPublicInstance | null = null
    let opener: ComponentPublicInstance | null = null
    const A = defineComponent({
      created() {
        opener = this
      },
      render: () => h('div'),
    })
    const B = defineComponent({
      created() {
        opened = this
      },
      render: () => h('div'),
    })
    host = await mountHost({ 'pages/a': A, 'pages/b': B }, [row('pages/a'), row('pages/b')])
    const router = createRouter<string>({ routes: [{ path: '/pages/b', name: 'b' }] })
    const seen: string[] = []
    router.beforeEach((to, _from, next) => {
      seen.push(to.path)
      next()
    })
    // The nested record, the array and the number must come back with their types intact: n as 3,
    // not as the text '3'.
    const params = { user: { id: '1', tags: ['x', { y: 2 }] }, n: 3 }
    expect(router.push({ name: 'b', params })).toBe(true)
    // No route is named 'index', so the push returns false before the guard is asked; that is why
    // seen holds a single path below.
    expect(router.push({ name: 'index' })).toBe(false)
    await flush()
    expect(opened!.$Route?.query).toEqual(params)
    // Each instance reads the route of its own page, so the opener still sees page a although page
    // b is now on top.
    expect(opener!.$Route?.path).toBe('/pages/a')
    expect(seen).toEqual(['/pages/b'])
    // Route paths carry a leading slash, while parseUrl and the paths in the page stack drop it.
    expect(parseUrl('/pages/b?x=1').path).toBe('pages/b')

    // kept in memory, the same params reach the page while its address carries none
    const phone = { person: { phone: '13800000001' } }
    expect(router.push({ name: 'b', params: phone, memoryOnly: true })).toBe(true)
    await flush()
    const top = openPages().at(-1)!
    expect(top.route.query).toEqual(phone)
    expect(top.options).toEqual({})
    expect(seen.at(-1)).toBe('/pages/b')
  })
})

describe('event bus and storage', () => {
  it('off removes only the given handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    events.on('selectEqu', a)
    events.on('selectEqu', b)
    events.off('selectEqu', a)
    events.emit('selectEqu', { id: 1 })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith({ id: 1 })
    // The bus is shared by the whole module, so the handler still registered is taken off here and
    // not left for later tests.
    events.off('selectEqu', b)
  })

  it('round-trips structured values under the app prefix, reads absent or broken keys as the empty text', () => {
    configureIdentity({ storagePrefix: 'brenvik:' })
    storage.set('rec', { a: [1, '2'] })
    // The value is stored as JSON inside a record with the member v, so the number 1 and the text
    // '2' keep their types when read back.
    expect(localStorage.getItem('brenvik:rec')).toBe(JSON.stringify({ v: { a: [1, '2'] } }))
    expect(storage.get('rec')).toEqual({ a: [1, '2'] })
    expect(storage.get('missing')).toBe('')
    // Written straight to localStorage, past the storage layer, to plant text that is not JSON
    // under a prefixed key; reading it must not throw.
    localStorage.setItem('brenvik:broken', '{not json')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(storage.get('broken')).toBe('')
    storage.clear()
    expect(storage.get('rec')).toBe('')
  })
})
