// The period select of the inspection board's records and analysis screens.
import { defineComponent } from 'vue'
import { PATROL_PERIODS } from './patrol'

/** The period select of the records and analysis screens; shown alone, the department picker writes beside it. */
export const patrolPeriodMixin = defineComponent({
  data() {
    return {
      rangeState: PATROL_PERIODS,
      queryParams: { timeRange: '' } as Record<string, unknown>,
      department: '',
    }
  },
  computed: {
    /** What the tab's head strip takes for its period select. */
    periodHead(): Record<string, unknown> {
      return {
        periods: this.rangeState,
        period: String(this.queryParams.timeRange ?? ''),
        onPeriod: this.changeSelect,
      }
    },
  },
  methods: {
    changeSelect(value: string) {
      if (value !== this.queryParams.timeRange) this.queryParams.timeRange = value
    },
  },
})
