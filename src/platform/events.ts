import mitt, { type Handler } from 'mitt'

// App-wide event bus; delivery is synchronous inside emit.
const bus = mitt<Record<string, unknown>>()

export const events = {
  emit(name: string, payload?: unknown): void {
    bus.emit(name, payload)
  },
  on(name: string, handler: Handler<any>): void {
    bus.on(name, handler)
  },
  off(name: string, handler: Handler<any>): void {
    bus.off(name, handler)
  },
  /** Listeners registered right now, all names together (for leak checks). */
  listenerCount(): number {
    let n = 0
    bus.all.forEach((list, name) => {
      if (name !== '*') n += list?.length ?? 0
    })
    return n
  },
}
