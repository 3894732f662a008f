// How a board draws: each chart control is known by its reference and handed the page's whole option
// record for it, once when the page is mounted and again after each load that filled the record.
import { defineComponent } from 'vue'
import type { ChartOption } from './options'

interface ChartControl {
  draw(option: ChartOption): Promise<void>
}

export const chartMixin = defineComponent({
  methods: {
    /** Draws the chart of reference `ref` from `option`, replacing what it showed. */
    drawChart(ref: string, option: ChartOption): Promise<void> {
      const control = this.$refs[ref] as ChartControl | undefined
      return control ? control.draw(option) : Promise.resolve()
    },
  },
})
