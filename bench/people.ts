// The address book with 5,000 more people at 4x CPU, and the size of the pinyin converter that only it loads.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { heapMiB, median, root, type BenchContext, type BenchRow } from './context'
import { timeTap } from './user'

const PEOPLE = 5_000
const BOOK = '/pages/addressbook/address-book'
const KiB = 1024

/** The chunks that the address book's own chunk loads on demand: the pinyin converter. */
function pinyinChunks(): string[] {
  // Reads the built output rather than the sources, so the figures hold for the last build. The
  // name pattern allows for the part that follows "address-book-" in the built file's name, and a
  // missing chunk throws rather than passing as a size of 0.
  const assets = path.join(root, 'dist', 'assets')
  const book = readdirSync(assets).find(f => /^address-book-.*\.js$/.test(f))
  if (!book) throw new Error('no address-book chunk in dist/assets: build first')
  const code = readFileSync(path.join(assets, book), 'utf8')
  // Only the call form `import("./x.js")` matches, in any of the three quote styles. The captured
  // name has no "./", which lets run() compare it directly with the names entryFiles() collects.
  return [...code.matchAll(/import\(\s*[`'"]\.\/([^`'"]+\.js)[`'"]\s*\)/g)].map(m => m[1])
}

/** Every file the entry page loads before anything else: index.html's scripts and their static imports. */
function entryFiles(): Set<string> {
  const dist = path.join(root, 'dist')
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const seen = new Set<string>()
  // Links count as well as scripts, since `href` is matched too. The capture drops "/assets/", so
  // names from the page and names from inside chunks have the same form.
  const queue = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map(m => m[1])
  while (queue.length) {
    const file = queue.pop()!
    // Chunks can share imports or import each other; skipping a name already seen reads each file
    // once and ends the walk on a cycle.
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(path.join(dist, 'assets', file), 'utf8')
    // static imports only: `import ... from "./x.js"` and `import "./x.js"`
    for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) queue.push(m[1])
  }
  return seen
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'people'
  const rows: BenchRow[] = []
  const chunks = pinyinChunks()
  // Each chunk is compressed by itself and the lengths are added, as they would travel. A total of
  // 1,536 bytes is reported as 1.5.
  const size = chunks.reduce(
    (sum, f) => sum + gzipSync(readFileSync(path.join(root, 'dist', 'assets', f))).length,
    0,
  )
  rows.push({ area, metric: 'pinyin converter chunk (gzip)', value: +(size / KiB).toFixed(1), unit: 'KiB' })
  const entry = entryFiles()
  rows.push({
    area,
    metric: 'pinyin chunks among the entry page’s files',
    value: chunks.filter(c => entry.has(c)).length,
    unit: 'files',
    budget: '0',
  })

  await ctx.bulk('/sys/user/demoBulk', PEOPLE)
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    // the sign-in page and the home page never ask for it
    await ctx.signIn(page, 'demo', '/pages/home/home')
    // Must come before the address book is opened, because that is what loads these chunks. The
    // names go in as an argument, as the function runs in the page and cannot see this module's
    // variables.
    const early = await page.evaluate(
      names =>
        performance.getEntriesByType('resource').filter(e => names.some(n => e.name.endsWith(n))).length,
      chunks,
    )
    rows.push({
      area,
      metric: 'pinyin chunks loaded by sign-in and home',
      value: early,
      unit: 'files',
      budget: '0',
    })

    const opened = await page.evaluate(async url => {
      const b = (window as any).__brenvik
      const t0 = performance.now()
      b.nav.openPage(url)
      while (!document.querySelector('.page-frame--top .address-row'))
        await new Promise(r => setTimeout(r, 2))
      // The first frame callback runs before that frame is painted; the second runs in the next
      // frame, when the rows have been painted.
      await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
      const painted = performance.now()
      // The last matching request is the one this opening made. Its `responseEnd` is on the same
      // clock as `performance.now()`: a reply ending at 1,500 with rows painted at 1,900 gives 400
      // ms.
      const reply = performance
        .getEntriesByType('resource')
        .filter(e => e.name.includes('/sys/user/appQueryUser'))
        .at(-1) as PerformanceResourceTiming
      return {
        open: painted - t0,
        fromReply: painted - reply.responseEnd,
        letters: document.querySelectorAll('.page-frame--top .address-book__letter').length,
        people: b.nav.currentPage().vm.userList.length,
      }
    }, BOOK)
    rows.push({
      area,
      metric: `address book of ${opened.people} people: reply to first rows with ${opened.letters} letters, 4x CPU`,
      value: Math.round(opened.fromReply),
      unit: 'ms',
    })
    rows.push({
      area,
      metric: 'address book: open to first rows (converter loaded too)',
      value: Math.round(opened.open),
      unit: 'ms',
    })

    const taps: number[] = []
    for (const letter of ['W', 'L', 'Z']) {
      // until the section's head is drawn inside the window
      taps.push(
        await timeTap(
          page,
          `.address-book__letter[data-letter="${letter}"]`,
          `(b => !!b && b.top >= 0 && b.bottom <= innerHeight)(document.querySelector('.page-frame--top #indexes-${letter}')?.getBoundingClientRect())`,
        ),
      )
      // Gives the list time to come to rest, so one jump doesn't run into the timing of the next
      // tap.
      await page.waitForTimeout(800)
    }
    rows.push({
      area,
      metric: 'letter tap to its section painted, 4x CPU (median of 3)',
      value: Math.round(median(taps)),
      unit: 'ms',
      note: "a finger's tap on the letter (was touch events sent by a script)",
    })

    rows.push({
      area,
      metric: `JS heap with the address book of ${opened.people} people`,
      value: await heapMiB(cdp),
      unit: 'MiB',
    })
  } finally {
    // Runs after a failure too, so the added people don't stay in the server.
    await close()
    await ctx.control('reset')
  }
  return rows
}
