// Where a finger would land on an element as it is on the screen now (nothing is scrolled into view):
// the centre of its box, once the box has stayed put for a frame, if that point lies in the viewport and
// the element (or something inside it) is what is drawn there. Shared by the browser tests and the bench.
//
// The script is made from its text: the bench runs under a bundler that adds helpers to functions, and a
// function it compiled would not run in the page.

export interface Spot {
  x: number
  y: number
  box: string
  viewport: string
  /** Why a finger cannot land there now; empty when it can. */
  fault: string
}

/** Evaluate it on the element: `locator.evaluate(spotOf)`. */
export const spotOf = new Function(
  'el',
  `const describe = n => {
    const classes = [...n.classList].map(c => '.' + c).join('')
    const text = (n.innerText ?? '').replace(/\\s+/g, ' ').trim().slice(0, 20)
    return '<' + n.tagName.toLowerCase() + classes + '>' + (text ? ' "' + text + '"' : '')
  }
  return new Promise(resolve => {
    const before = el.getBoundingClientRect()
    requestAnimationFrame(() => {
      const r = el.getBoundingClientRect()
      const vv = window.visualViewport
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const spot = {
        x,
        y,
        box: 'x ' + Math.round(r.left) + '–' + Math.round(r.right) + ', y ' + Math.round(r.top) + '–' + Math.round(r.bottom),
        viewport: Math.round(vv.width) + 'x' + Math.round(vv.height),
      }
      let fault = ''
      if (r.width === 0 || r.height === 0) fault = 'it has no size'
      else if (['left', 'top', 'width', 'height'].some(k => Math.abs(r[k] - before[k]) > 0.5))
        fault = 'it is still moving'
      else if (x < vv.offsetLeft || y < vv.offsetTop || x >= vv.offsetLeft + vv.width || y >= vv.offsetTop + vv.height)
        fault = 'its centre lies outside the ' + spot.viewport + ' viewport'
      else {
        const hit = document.elementFromPoint(x, y)
        if (!hit) fault = 'nothing is drawn at its centre'
        else if (hit !== el && !el.contains(hit)) fault = 'it is covered by ' + describe(hit)
      }
      resolve({ ...spot, fault })
    })
  })`,
) as (el: Element) => Promise<Spot>

/** The faults of a spot that a swipe of the page mends: off the screen, or under a bar at its edge. */
export const offScreen = (fault: string) => fault.startsWith('its centre lies outside')
export const covered = (fault: string) =>
  fault.startsWith('it is covered') || fault === 'nothing is drawn at its centre'
