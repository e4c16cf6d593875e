// Long panel lists, on a fleet of ten thousand generated panels beside the seeded ones:
// - a page of 1000 panels: the rows drawn at once, the elements of the document, the worst frame while scrolling
//   from the top to the bottom beside the worst frame of a page of 35 panels scrolled the same way, and whether
//   the last panel of the page is reached by scrolling;
// - a page of 10,000 panels opened by its address: the time to its first rows beside that of a page of 35.
// A scroll frame's length is how long the frame before it stays on the screen: from the display beat of the
// previous step's frame to the beat of this step's (their animation callbacks' frame times), a whole number of
// beats, one when the page keeps up with the scroll and more for every beat its work made it miss. Beside it, for
// reading, the main thread's time from the scroll to the end of its work on the frame that follows (a task posted
// from that frame's animation callback with the highest priority), and its rendering work per scroll step on
// either page, from a trace of one more round (not counted).
import type { Browser, BrowserContext, Page } from '@playwright/test'
import {
  KEEP_NAMES,
  PREVIEW_URL,
  cloudGet,
  demoToken,
  median,
  runBenchmark,
  signedInContext,
  type Figure,
} from './support'

const GENERATED = 10_000
const GOAL_DRAWN_ROWS = 200
const GOAL_FIRST_ROWS_RATIO = 1.5
/** A wheel's step, and as many of them on either page (the short page runs down and up again). */
const SCROLL_STEP_PX = 120
const SCROLL_STEPS = 60
/** Rounds of either figure; the median of each is taken, so that a stall of the shared machine decides neither. */
const SCROLL_ROUNDS = 7
const LOAD_RUNS = 7

const listAddress = (perPage: number) => `${PREVIEW_URL}/#/main/panels?pageNumber=1&perPage=${perPage}`

/** Opens a page of the list by its address; the milliseconds from the address to its first row. */
async function openList(page: Page, perPage: number): Promise<number> {
  await page.goto('about:blank')
  const started = Date.now()
  await page.goto(listAddress(perPage))
  await page.locator('[data-test="panel-row"]').first().waitFor()
  return Date.now() - started
}

/**
 * A round of scroll steps: its worst frame's length on the screen in display beats, the beat's milliseconds (the
 * steps' median frame length), and the main thread's longest time from a scroll to the end of its frame.
 */
interface ScrollRound {
  beats: number
  beat: number
  work: number
}

/** Scrolls from the top in wheel-sized steps, turning at either end; its round. Ends at the bottom of the page. */
function worstScrollFrame(page: Page, steps: number): Promise<ScrollRound> {
  return page.evaluate(
    async ({ count, stepPx }) => {
      window.scrollTo(0, 0)
      const range = document.documentElement.scrollHeight - window.innerHeight
      let beat = 0
      const drawn = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame((frameTime) => {
            beat = frameTime
            void scheduler.postTask(() => resolve(), { priority: 'user-blocking' })
          }),
        )
      await drawn()
      // The round starts from rest at the top: what the page does after the jump there (a long page draws the
      // rows about the window in a task after it) is drawn before the first step.
      await new Promise((resolve) => setTimeout(resolve, 0))
      await drawn()
      const frames: number[] = []
      let work = 0
      let at = 0
      let down = true
      for (let step = 1; step <= count; step++) {
        if ((down && at >= range) || (!down && at <= 0)) down = !down
        at = Math.min(Math.max(at + (down ? stepPx : -stepPx), 0), range)
        const before = beat
        const started = performance.now()
        window.scrollTo(0, at)
        await drawn()
        frames.push(beat - before)
        work = Math.max(work, performance.now() - started)
      }
      window.scrollTo(0, range)
      await drawn()
      const length = [...frames].sort((one, other) => one - other)[frames.length >> 1] ?? 0
      const beats = Math.max(...frames.map((frame) => Math.round(frame / length)))
      return { beats, beat: length, work }
    },
    { count: steps, stepPx: SCROLL_STEP_PX },
  )
}

/** The rendering phases of the main thread traced per scroll step, with the names they are shown by. */
const PHASES = [
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Layerize', 'layerize'],
  ['Commit', 'commit'],
] as const

interface PhaseEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
}

/**
 * The milliseconds of each rendering phase per scroll step, over one round of steps traced. A phase's event
 * nested in another of the same name (a layer's paint within the frame's) is counted with the outer one.
 */
async function phasesPerStep(
  browser: Browser,
  page: Page,
): Promise<{ phases: number[]; frames: MainFrames }> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc'],
  })
  let trace: Buffer
  try {
    await worstScrollFrame(page, SCROLL_STEPS)
  } finally {
    trace = await browser.stopTracing()
  }
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: PhaseEvent[] }).traceEvents
    .filter((event) => event.ph === 'X')
    .sort((one, other) => one.ts - other.ts)
  const phases = PHASES.map(([name]) => {
    const ends = new Map<string, number>()
    let total = 0
    for (const event of events) {
      if (event.name !== name) continue
      const thread = `${event.pid}:${event.tid}`
      const end = event.ts + (event.dur ?? 0)
      if (event.ts < (ends.get(thread) ?? -Infinity)) continue
      ends.set(thread, end)
      total += (event.dur ?? 0) / 1000
    }
    return total / SCROLL_STEPS
  })
  return { phases, frames: mainFrames(events) }
}

/** The main thread's frames of a traced round: their median length, and the most one was longer than the last. */
interface MainFrames {
  median: number
  worstRise: number
}

/**
 * A scroll step lasts until the main thread's frame after it ends, and that frame starts at the display's next
 * beat after the frame before it: a step is about a beat, plus its frame, less the frame before. So the worst
 * step follows the worst rise from one frame to the next, beside which the frames' lengths are shown.
 */
function mainFrames(events: readonly PhaseEvent[]): MainFrames {
  const frames = events.filter((event) => event.name === 'ProxyMain::BeginMainFrame')
  const byThread = new Map<string, number[]>()
  for (const frame of frames) {
    const thread = `${frame.pid}:${frame.tid}`
    byThread.set(thread, [...(byThread.get(thread) ?? []), (frame.dur ?? 0) / 1000])
  }
  // The page's main thread is the one with the most frames; the first frame is the jump to the top.
  const lengths = ([...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? []).slice(1)
  let worstRise = 0
  for (let at = 1; at < lengths.length; at++) worstRise = Math.max(worstRise, lengths[at]! - lengths[at - 1]!)
  return { median: median(lengths), worstRise }
}

const frameText = (frames: MainFrames) =>
  `median ${frames.median.toFixed(2)}, worst rise ${frames.worstRise.toFixed(2)}`

const beatsText = (round: ScrollRound) =>
  `${round.beats} ${round.beats === 1 ? 'beat' : 'beats'} of ${round.beat.toFixed(1)} ms`

const phaseText = (values: readonly number[]) =>
  PHASES.map(([, shown], at) => `${shown} ${(values[at] ?? 0).toFixed(2)}`).join(', ')

async function longPage(browser: Browser, context: BrowserContext): Promise<Figure[]> {
  // Both pages stay open and take turns, so that both meet the same load; each figure is the median of the
  // worst frames of the rounds, so that one stall of the machine does not decide it.
  const short = await context.newPage()
  await openList(short, 35)
  await short.waitForLoadState('networkidle')
  const page = await context.newPage()
  await openList(page, 1000)
  await page.waitForLoadState('networkidle')
  const rows = page.locator('[data-test="panel-row"]')
  const drawnAtTop = await rows.count()
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const shortRounds: ScrollRound[] = []
  const longRounds: ScrollRound[] = []
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    await short.bringToFront()
    shortRounds.push(await worstScrollFrame(short, SCROLL_STEPS))
    await page.bringToFront()
    longRounds.push(await worstScrollFrame(page, SCROLL_STEPS))
  }
  const [shortWorst, longWorst] = [shortRounds, longRounds].map((rounds) => ({
    beats: median(rounds.map((round) => round.beats)),
    beat: median(rounds.map((round) => round.beat)),
    work: median(rounds.map((round) => round.work)),
  })) as [ScrollRound, ScrollRound]
  await short.bringToFront()
  const shortPhases = await phasesPerStep(browser, short)
  await page.bringToFront()
  const longPhases = await phasesPerStep(browser, page)
  const drawnAtBottom = await rows.count()
  const lastShown = (await rows.last().locator('td').first().textContent())?.trim()
  await page.close()
  await short.close()
  const lastOfPage = await lastIdOfFirstThousand(context)
  const drawn = Math.max(drawnAtTop, drawnAtBottom)
  return [
    {
      what: 'page of 1000 panels: rows drawn at once',
      measured: `${drawn} (${elements} elements in the document)`,
      goal: `at most ${GOAL_DRAWN_ROWS}`,
      met: drawn <= GOAL_DRAWN_ROWS,
    },
    {
      what: 'page of 1000 panels: worst scroll frame',
      measured:
        `${beatsText(longWorst)} (35 panels: ${beatsText(shortWorst)}; ` +
        `median of ${SCROLL_ROUNDS} rounds)`,
      goal: 'no worse than with 35 panels',
      met: longWorst.beats <= shortWorst.beats,
    },
    {
      what: 'page of 1000 panels: scroll to the end of its frame',
      measured:
        `${longWorst.work.toFixed(1)} ms at worst (35 panels: ${shortWorst.work.toFixed(1)} ms; ` +
        `median of ${SCROLL_ROUNDS} rounds)`,
      goal: 'for reading beside the worst frames',
      met: true,
    },
    {
      what: 'page of 1000 panels: rendering per scroll step',
      measured: `${phaseText(longPhases.phases)} ms (35 panels: ${phaseText(shortPhases.phases)} ms; traced)`,
      goal: 'for reading beside the worst frames',
      met: true,
    },
    {
      what: 'page of 1000 panels: main-thread frames',
      measured: `${frameText(longPhases.frames)} ms (35 panels: ${frameText(shortPhases.frames)} ms; traced)`,
      goal: 'for reading beside the worst frames',
      met: true,
    },
    {
      what: 'page of 1000 panels: the last panel reached by scrolling',
      measured: lastShown ?? 'no row',
      goal: `the 1000th panel of the page (${lastOfPage})`,
      met: lastShown === lastOfPage,
    },
  ]
}

/** The id of the 1000th panel of the first page of 1000, read from the cloud as the list reads it. */
async function lastIdOfFirstThousand(context: BrowserContext): Promise<string> {
  const token = (await context.cookies()).find((cookie) => cookie.name === 'token')?.value ?? ''
  const list = await cloudGet<{ results: Array<{ id: number }> }>(
    token,
    '/installer/panels/?enriched=1&page=1&page_size=1000&search=&panel_status=&panel_version=&',
  )
  return String(list.results.at(-1)?.id)
}

async function firstRows(context: BrowserContext): Promise<Figure> {
  const page = await context.newPage()
  // A first opening of each, not counted: it loads the code and warms the cloud's list.
  await openList(page, 35)
  await openList(page, GENERATED)
  const short: number[] = []
  const long: number[] = []
  for (let run = 0; run < LOAD_RUNS; run++) {
    short.push(await openList(page, 35))
    long.push(await openList(page, GENERATED))
  }
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await page.close()
  const ratio = median(long) / median(short)
  return {
    what: `page of ${GENERATED} panels by the address: time to first rows`,
    measured:
      `${ratio.toFixed(2)} x (${median(long)} ms; 35 panels: ${median(short)} ms; ` +
      `${elements} elements in the document)`,
    goal: `at most ${GOAL_FIRST_ROWS_RATIO} x`,
    met: ratio <= GOAL_FIRST_ROWS_RATIO,
  }
}

runBenchmark('long panel lists', async ({ cloud, browser }) => {
  await cloud.generatePanels(GENERATED)
  const context = await signedInContext(browser, await demoToken())
  await context.addInitScript(KEEP_NAMES)
  const figures = [...(await longPage(browser, context)), await firstRows(context)]
  await context.close()
  return figures
})
