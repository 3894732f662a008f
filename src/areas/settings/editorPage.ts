// A settings editor page: reads the page options, sets its window title from `title` where the page takes it,
// and hands the one master-data editor what the page edits.
import { defineComponent, h, markRaw } from 'vue'
import MasterDataEditor from './master-data-editor.vue'
import { nav } from '@/platform/nav'
import { optionText } from '@/common/router/pageAddress'
import type { EditorConfig } from './editor'

/** The options that the settings menu passes. */
export interface EditorPageOptions {
  title: string
  dictCode: string
  inOut: string
}

export function editorPage(
  name: string,
  configure: (options: EditorPageOptions) => EditorConfig,
  { titleFromOptions = true } = {},
) {
  return defineComponent({
    name,
    data() {
      return { title: '', dictCode: '', inOut: '', config: null as EditorConfig | null }
    },
    onLoad(options: Record<string, string>) {
      this.title = optionText(options?.title)
      this.dictCode = optionText(options?.dictCode)
      this.inOut = optionText(options?.inOut)
      if (titleFromOptions && this.title) nav.setTitle(this.title)
      this.config = markRaw(configure({ title: this.title, dictCode: this.dictCode, inOut: this.inOut }))
    },
    render() {
      return this.config ? h(MasterDataEditor, { config: this.config }) : null
    },
  })
}
