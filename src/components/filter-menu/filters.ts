// Filters that lists of several areas show above them: a list takes one from here without the
// other area's code.
import type { FilterMenuFilter } from './filter-menu.vue'

/** The time filter of the work lists: today, this week or this month. */
export const TIME_RANGE_FILTER: FilterMenuFilter = {
  key: 'timeRange',
  options: [
    { text: '时间', value: '' },
    { text: '今日', value: 'day' },
    { text: '本周', value: 'week' },
    { text: '本月', value: 'month' },
  ],
}
