// The records and analysis tabs of the inspection board, each also a page of its own. The tab or page holds
// the period and the department: the department picker writes `queryParams.deptId` into the page below it,
// which is the page of its own (on the board it is the board, which holds none).
import { defineComponent, h, type Component } from 'vue'
import PatrolAnalysis from './patrol-analysis.vue'
import PatrolRecord from './patrol-record.vue'
import { patrolPeriodMixin } from './patrolPeriod'

function periodTab(name: string, view: Component) {
  return defineComponent({
    name,
    mixins: [patrolPeriodMixin],
    emits: ['analysis'],
    render() {
      return h(view, {
        period: this.periodHead,
        onAnalysis: (index: number) => this.$emit('analysis', index),
      })
    },
  })
}

export const patrolRecordTab = () => periodTab('onSiteRecord', PatrolRecord)
export const patrolAnalysisTab = () => periodTab('onSiteAnaly', PatrolAnalysis)
