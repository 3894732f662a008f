import mitt, { type Handler } from 'mitt'

// App-wide event bus; delivery is synchronous inside emit.
const bus = mitt<Record<string, unknown>>()

export const events = {
  emit(name: string, payload?: unknown): void {
    bus.emit(name, payload)
  },
  // A listener declares what it expects of the payload; the emitter is trusted to send that.
  on<T = unknown>(name: string, handler: Handler<T>): void {
    bus.on(name, handler as Handler<unknown>)
  },
  off<T = unknown>(name: string, handler: Handler<T>): void {
    bus.off(name, handler as Handler<unknown>)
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
