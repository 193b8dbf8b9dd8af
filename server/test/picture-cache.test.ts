/*
 * Tests the size-bound picture store on disk and the queue that limits how many tasks run
 * together. The cache tests work in a new temporary folder and compare the files left there with
 * what the cache reports. The queue tests hold tasks open by hand, so the number running at any
 * moment is known.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PictureCache } from '../src/modules/files/picture-cache'
import { TaskQueue } from '../src/modules/files/task-queue'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brovane-thumbs-'))
})
afterEach(() => {
  vi.useRealTimers()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Looks into subfolders as well and returns bare, sorted names, so the tests do not depend on how
 * the cache spreads its files.
 */
const files = () =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name)
    .sort()

const bytes = (n: number, fill: number) => Buffer.alloc(n, fill)

describe('PictureCache', () => {
  it('removes the least recently used first to stay within its size', async () => {
    // Only Date is faked. Real timers keep going, so file work that waits on them cannot hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const cache = new PictureCache(dir, 250)
    await cache.put('aa01.png', bytes(100, 1))
    // A full second between uses keeps their times clearly apart; equal times would leave the
    // order of removal open.
    vi.advanceTimersByTime(1000)
    await cache.put('bb02.png', bytes(100, 2))
    vi.advanceTimersByTime(1000)
    // A hit makes the older one the most recent.
    expect(await cache.get('aa01.png')).toEqual(bytes(100, 1))
    vi.advanceTimersByTime(1000)
    // The third file would bring the total to 300 of 250 bytes, so one has to go, and bb02 is now
    // the one unused for longest.
    await cache.put('cc03.png', bytes(100, 3))

    expect(files()).toEqual(['aa01.png', 'cc03.png'])
    expect(cache.size).toBe(200)
    expect(await cache.get('bb02.png')).toBeNull()
  })

  it('counts what an earlier run left, and holds a smaller cap on restart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = new PictureCache(dir, 1000)
    for (const [i, name] of ['aa01.png', 'bb02.png', 'cc03.png'].entries()) {
      vi.advanceTimersByTime(1000)
      await first.put(name, bytes(100, i))
    }
    // A new cache over the same folder finds 300 bytes under a cap of 150. Only one file of 100
    // fits, so the newest stays.
    const second = new PictureCache(dir, 150)
    expect(await second.get('cc03.png')).toEqual(bytes(100, 2))
    expect(files()).toEqual(['cc03.png'])
  })

  it('remembers "serve the original" without keeping a copy', async () => {
    const cache = new PictureCache(dir, 1000)
    // The word is an answer in its own right, not picture data, and takes nothing from the size
    // budget.
    await cache.put('dd04.jpg', 'original')
    expect(await cache.get('dd04.jpg')).toBe('original')
    expect(cache.size).toBe(0)
  })
})

describe('TaskQueue', () => {
  it('runs at most `concurrency` at once and turns away what does not fit in the queue', async () => {
    // Two running and three waiting make five accepted tasks; the other three of the eight get
    // null.
    const queue = new TaskQueue(2, 3)
    let running = 0
    let most = 0
    const gates: (() => void)[] = []
    const task = () =>
      new Promise<string>((resolve) => {
        running++
        most = Math.max(most, running)
        gates.push(() => {
          running--
          resolve('done')
        })
      })
    const results = Array.from({ length: 8 }, () => queue.run(task))
    // Let the first two start, then open gates one by one until all accepted tasks ran.
    for (let opened = 0; opened < 5; opened++) {
      // A gate exists only once its task has started, and a waiting task starts only after an
      // earlier one ends. Yielding here lets the queue move on before the next gate is opened.
      while (gates.length <= opened) await Promise.resolve()
      gates[opened]?.()
    }
    const answers = await Promise.all(results)
    expect(answers.filter((a) => a === 'done')).toHaveLength(5)
    expect(answers.filter((a) => a === null)).toHaveLength(3)
    expect(most).toBe(2)
    expect(queue.busy).toBe(0)
  })

  it('frees the slot when a task fails', async () => {
    // With no room to wait, a slot still held by the failed task would turn the second one away
    // with null instead of 7.
    const queue = new TaskQueue(1, 0)
    await expect(queue.run(() => Promise.reject(new Error('bad picture')))).rejects.toThrow()
    expect(await queue.run(() => Promise.resolve(7))).toBe(7)
  })
})
