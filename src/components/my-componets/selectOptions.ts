import { defineComponent } from 'vue'
import type { PickerChoice } from '@/components/popup-select/popup-select.vue'
import { pageRecords } from '@/common/service/reply'

type Option = Record<string, unknown>

function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/**
 * What the two option selects share: the options of a dictionary code or a list address, the one shown,
 * and the picker. A select reports a pick through its `report`; `searchQuery` says how a list is asked for.
 */
export const selectOptions = defineComponent({
  props: {
    dictCode: { type: String, default: undefined },
    searchUrl: { type: String, default: undefined },
    rangeKey: { type: String, default: 'label' },
    valueKey: { type: String, default: 'value' },
    value: { type: [String, Number], default: undefined },
    vmo: { type: String, default: undefined },
    placeholder: { type: String, default: undefined },
  },
  emits: ['input'],
  data() {
    return {
      dictOptions: [] as Option[],
      index: -1,
      pickerOpen: false,
    }
  },
  computed: {
    columns(): { text: string; value: number }[] {
      return this.dictOptions.map((opt, i) => {
        const text = opt?.[this.rangeKey]
        return { text: text === undefined || text === null ? '' : String(text), value: i }
      })
    },
    pickerValue(): number[] {
      return this.index >= 0 ? [this.index] : []
    },
    shownText(): string {
      const opt = this.index >= 0 ? this.dictOptions[this.index] : undefined
      if (!opt) return this.placeholder ?? ''
      const text = opt[this.rangeKey]
      return text === undefined || text === null ? '' : String(text)
    },
  },
  watch: {
    dictCode() {
      this.initDictData()
    },
    // Follow the form: a value set after the options arrived is shown too, so the field never
    // shows something else than what will be submitted.
    value() {
      this.getIndex()
    },
  },
  created() {
    this.initDictData()
  },
  methods: {
    searchQuery(): { params?: Record<string, unknown> } | undefined {
      return { params: { pageSize: 999999 } }
    },
    initDictData(): Promise<void> {
      const http = this.$http
      let request: ReturnType<typeof http.get<unknown>>
      let fromList: boolean
      if (this.searchUrl) {
        fromList = true
        const query = this.searchQuery()
        request = query ? http.get(this.searchUrl, query) : http.get(this.searchUrl)
      } else if (this.dictCode) {
        fromList = false
        request = http.get('/sys/dict/getDictItems/' + this.dictCode)
      } else {
        return Promise.resolve()
      }
      return request
        .then(res => {
          const reply = res?.data
          if (!reply?.success) return
          const options = fromList ? pageRecords<Option>(reply.result) : reply.result
          this.dictOptions = Array.isArray(options) ? options : []
          this.getIndex()
        })
        .catch(() => {})
    },
    // Screens call it with -1 to show the placeholder again.
    getIndex(value?: unknown) {
      const wanted = value === undefined ? this.value : value
      this.index = this.dictOptions.findIndex(opt => sameValue(opt?.[this.valueKey], wanted))
    },
    openPicker() {
      this.pickerOpen = true
    },
    onPickerConfirm(detail: PickerChoice) {
      const position = detail?.selectedIndexes?.[0]
      this.PickerChange(typeof position === 'number' ? position : -1)
    },
    PickerChange(position: number) {
      // Nothing to choose from: confirming must not write an empty value into the form.
      if (!this.dictOptions.length) return
      const at = position >= 0 && position < this.dictOptions.length ? position : 0
      this.index = at
      this.report(this.dictOptions[at]?.[this.valueKey])
    },
    report(value: unknown) {
      this.$emit('input', value, this.vmo)
    },
  },
})
