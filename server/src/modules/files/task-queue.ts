/**
 * Runs at most `concurrency` tasks at once and lets at most `maxWaiting` wait; beyond that a
 * task is turned away (`run` answers null) rather than piling up memory and latency.
 */
export class TaskQueue {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  /** The task's result, or null when the queue was full and the task never ran. */
  async run<T>(task: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) return null
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    } else {
      this.running++
    }
    try {
      return await task()
    } finally {
      // The slot passes straight to the next waiter, so `running` stays counted for it.
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }

  get busy(): number {
    return this.running
  }
}
