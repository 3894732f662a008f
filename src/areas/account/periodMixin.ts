/*
 * Keeps the state of a period picker for the component that mixes it in. The computed periodPicker
 * bundles that state with its handlers, so the layout can report taps and popup changes back here.
 * A preset or a confirmed date range both end as text in form.Time.
 */
import { defineComponent } from 'vue'

export interface PeriodItem {
  id: number
  realname: string
}

function day(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  // Months count from 0, hence the + 1; 5 March 2024 in local time gives "2024-03-05".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The period picker of the two personal statistics screens: it changes only the label. */
export const periodMixin = defineComponent({
  data() {
    // One clock reading sets both limits. A year before 29 February 2024 rolls over to 1 March
    // 2023.
    const today = new Date()
    return {
      minDate: new Date(today.getFullYear() - 1, today.getMonth(), today.getDate()),
      maxDate: today,
      form: { Time: '本周' },
      Timelist: [
        { id: 1, realname: '本周' },
        { id: 2, realname: '上周' },
        { id: 3, realname: '本月' },
      ] as PeriodItem[],
      range: [] as string[],
      showTime: false,
      showRange: false,
    }
  },
  computed: {
    /** Props and listeners of the shared page layout. */
    periodPicker() {
      return {
        period: this.form.Time,
        presets: this.Timelist,
        showTime: this.showTime,
        showRange: this.showRange,
        minDate: this.minDate,
        maxDate: this.maxDate,
        onSelectTime: this.SelectTime,
        onChoose: this.choosePeriod,
        onRangeConfirm: this.onRangeConfirm,
        'onUpdate:showTime': (v: boolean) => (this.showTime = v),
        'onUpdate:showRange': (v: boolean) => (this.showRange = v),
      }
    },
  },
  methods: {
    SelectTime() {
      this.showTime = true
    },
    choosePeriod(item: PeriodItem) {
      this.form.Time = item.realname
      this.showTime = false
    },
    onRangeConfirm(dates: Date[]) {
      // Without two dates the label stays and both popups keep their state.
      if (!Array.isArray(dates) || dates.length < 2) return
      this.range = [day(dates[0]), day(dates[1])]
      this.form.Time = this.range[0] + '至' + this.range[1]
      this.showRange = false
      this.showTime = false
    },
  },
})
