/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
declare module 'virtual:pinyin-initials' {
  /** The code point of the first character of `LETTERS`. */
  export const FIRST: number
  /** Each character's pinyin initial in its common reading, "#" for none. */
  export const LETTERS: string
  /** The initials of the surnames read otherwise as surnames, and of the surnames of several characters. */
  export const SURNAMES: Record<string, string>
}
