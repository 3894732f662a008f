/**
 * Runs in the page (as an init script): watches every popup, dialog, sheet, drop-down and overlay.
 * Once one is shown and has come to rest (no enter or leave transition on it or above it, its box
 * the same over two frames), its box and every tappable control inside it must lie in what the user
 * sees of the page. Each fault goes to the exposed binding `reportName`, once per popup and fault;
 * `window.__popupGuard.check()` runs a check at once and gives back what it found.
 *
 * A control that its popup (or a list inside it) scrolls out of sight is fine: the user scrolls
 * to it. Hidden popups still in the page are left alone.
 */
export function popupGuard(reportName: string): void {
  const POPUPS = '.van-popup, .van-overlay, [role="dialog"], [role="alertdialog"], [data-popup]'
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[tabindex]:not([tabindex="-1"])',
    '.van-cell--clickable',
  ].join(',')
  // Vue's transition classes: the element is still sliding or fading
  const MOVING = /-(enter|leave)-(from|active|to)$/
  // regions whose contents a finger drags rather than scrolls
  const DRAGGED = '.van-picker-column, .van-swipe'
  const SLACK = 1

  type Box = { left: number; top: number; right: number; bottom: number }
  const state = new WeakMap<Element, { key: string; checked: string }>()
  const touched = new WeakMap<Element, number>()
  const reported = new WeakMap<Element, Set<string>>()
  let frame = 0

  const round = (n: number) => Math.round(n)
  const boxText = (b: Box) => `x ${round(b.left)}–${round(b.right)}, y ${round(b.top)}–${round(b.bottom)}`

  function viewport(): Box {
    const vv = window.visualViewport
    if (!vv) return { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
    return {
      left: vv.offsetLeft,
      top: vv.offsetTop,
      right: vv.offsetLeft + vv.width,
      bottom: vv.offsetTop + vv.height,
    }
  }

  const inside = (b: Box, v: Box) =>
    b.left >= v.left - SLACK &&
    b.top >= v.top - SLACK &&
    b.right <= v.right + SLACK &&
    b.bottom <= v.bottom + SLACK

  function shown(el: Element): boolean {
    if (!el.isConnected) return false
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }

  function moving(el: Element): boolean {
    for (let n: Element | null = el; n; n = n.parentElement) {
      for (const c of n.classList) if (MOVING.test(c)) return true
      for (const a of n.getAnimations()) {
        const timing = a.effect?.getComputedTiming()
        if (a.playState === 'running' && timing?.iterations !== Infinity) return true
      }
    }
    return false
  }

  const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)

  function describe(el: Element): string {
    const classes = [...el.classList]
      .filter(c => !MOVING.test(c) && !/^van-(popup--|safe-area|hairline|haptics)/.test(c))
      .map(c => '.' + c)
      .join('')
    const heading = el.querySelector(
      '.van-dialog__header, .van-picker__title, .van-action-sheet__header, .van-calendar__header-title',
    )
    const label =
      clean(el.getAttribute('aria-label')) ||
      clean(heading?.textContent) ||
      clean((el as HTMLElement).innerText) ||
      clean((el as HTMLInputElement).placeholder)
    return `<${el.tagName.toLowerCase()}${classes}>${label ? ` "${label}"` : ''}`
  }

  function report(popup: Element, fault: string, found: string[]): void {
    const seen = reported.get(popup) ?? new Set<string>()
    reported.set(popup, seen)
    if (seen.has(fault)) return
    seen.add(fault)
    found.push(fault)
    const send = (window as any)[reportName]
    if (typeof send === 'function') void send(fault)
  }

  /** The part of a control that its clipping ancestors up to the popup let through, and whether
   * one of them scrolls (or is dragged), so that the part hidden there can be brought into sight. */
  function visiblePart(control: Element, popup: Element): { part: Box | null; reachable: boolean } {
    const r = control.getBoundingClientRect()
    const part: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    let reachable = !!control.closest(DRAGGED)
    for (let n = control.parentElement; n; n = n.parentElement) {
      const cs = getComputedStyle(n)
      const clipX = cs.overflowX !== 'visible'
      const clipY = cs.overflowY !== 'visible'
      if (clipX || clipY) {
        const c = n.getBoundingClientRect()
        if (clipX) {
          part.left = Math.max(part.left, c.left)
          part.right = Math.min(part.right, c.right)
          if (n.scrollWidth > n.clientWidth && cs.overflowX !== 'hidden' && cs.overflowX !== 'clip')
            reachable = true
        }
        if (clipY) {
          part.top = Math.max(part.top, c.top)
          part.bottom = Math.min(part.bottom, c.bottom)
          if (n.scrollHeight > n.clientHeight && cs.overflowY !== 'hidden' && cs.overflowY !== 'clip')
            reachable = true
        }
      }
      if (n === popup) break
    }
    const empty = part.right - part.left < 1 || part.bottom - part.top < 1
    return { part: empty ? null : part, reachable }
  }

  function checkPopup(popup: Element, nested: boolean, v: Box, found: string[]): void {
    const size = `${round(v.right - v.left)}x${round(v.bottom - v.top)} viewport`
    const name = describe(popup)
    const r = popup.getBoundingClientRect()
    if (!inside(r, v)) report(popup, `popup ${name} lies outside the ${size}: box ${boxText(r)}`, found)
    // a popup inside another is covered by the outer one's control check
    if (nested) return
    for (const control of popup.querySelectorAll(CONTROLS)) {
      if (!shown(control)) continue
      const { part, reachable } = visiblePart(control, popup)
      const box = control.getBoundingClientRect()
      if (!part) {
        if (!reachable)
          report(
            popup,
            `control ${describe(control)} of popup ${name} is cut off: box ${boxText(box)}`,
            found,
          )
      } else if (!inside(part, v)) {
        report(
          popup,
          `control ${describe(control)} of popup ${name} lies outside the ${size}: box ${boxText(box)}`,
          found,
        )
      }
    }
  }

  function check(): string[] {
    const found: string[] = []
    const v = viewport()
    let again = false
    for (const popup of document.querySelectorAll(POPUPS)) {
      if (!shown(popup)) {
        state.delete(popup)
        continue
      }
      if (moving(popup)) {
        again = true
        continue
      }
      const r = popup.getBoundingClientRect()
      const key = [r.left, r.top, r.width, r.height, v.left, v.top, v.right, v.bottom].map(round).join(',')
      const checked = key + ':' + (touched.get(popup) ?? 0)
      const last = state.get(popup)
      if (last?.checked === checked) continue
      if (last?.key !== key) {
        // it has moved since the last frame: wait for a frame in which it stays put
        state.set(popup, { key, checked: '' })
        again = true
        continue
      }
      state.set(popup, { key, checked })
      const outer = popup.parentElement?.closest(POPUPS)
      checkPopup(popup, !!outer && shown(outer), v, found)
    }
    if (again) schedule()
    return found
  }

  function schedule(): void {
    if (!frame)
      frame = requestAnimationFrame(() => {
        frame = 0
        check()
      })
  }

  function onChange(records: MutationRecord[]): void {
    for (const rec of records) {
      const el = rec.target instanceof Element ? rec.target : rec.target.parentElement
      const popup = el?.closest(POPUPS)
      if (popup) touched.set(popup, (touched.get(popup) ?? 0) + 1)
    }
    schedule()
  }

  new MutationObserver(onChange).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'open'],
  })
  for (const type of ['transitionend', 'transitioncancel', 'animationend', 'resize'])
    window.addEventListener(type, schedule, true)
  window.visualViewport?.addEventListener('resize', schedule)
  ;(window as any).__popupGuard = { check }
}
