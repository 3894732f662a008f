/*
 * Supplies the state and handlers of a period picker to the components that mix it in; data()
 * builds a fresh object per instance, so two screens share no selection. A preset or a confirmed
 * date range both end up as text in form.Time, and choosing either closes the picker.
 */
import { defineComponent } from 'vue'

export interface PeriodItem {
  id: number
  realname: string
}

function day(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  // Uses local date parts, as an ISO string in UTC could fall on the neighbouring day; getMonth()
  // counts from 0, so 5 March gives '03-05' after the year.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The period picker of the two personal statistics screens: it changes only the label. */
export const periodMixin = defineComponent({
  data() {
    return {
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
  methods: {
    SelectTime() {
      this.showTime = true
    },
    choosePeriod(item: PeriodItem) {
      this.form.Time = item.realname
      this.showTime = false
    },
    onRangeConfirm(dates: Date[]) {
      // An incomplete range changes nothing and leaves the popups open.
      if (!Array.isArray(dates) || dates.length < 2) return
      this.range = [day(dates[0]), day(dates[1])]
      this.form.Time = this.range[0] + '至' + this.range[1]
      this.showRange = false
      this.showTime = false
    },
  },
})
