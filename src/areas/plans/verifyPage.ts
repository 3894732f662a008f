// The verifier's verdict on a finished maintenance order as a page, on the detail behaviour: the order is
// loaded by the `id` option; passed or not, stars and an evaluation are sent once, only for an order that
// loaded, and the list below reloads. verify-page.vue draws it.
import { defineComponent, h } from 'vue'
import { equDetailMixin } from '@/common/mixin/equDetailMixin'
import { showRefusal } from '@/common/mixin/submit'
import { optionText } from '@/common/router/pageAddress'
import { textOf } from '@/areas/repair/order'
import VerifyPage from './verify-page.vue'
import { PLAN_URLS, plansApi } from './api'
import { doneCounts, newVerifyForm, type VerifyForm } from './verify'
import type { Row } from './records'

export function verifyPage(name: 'MaintainVerify_Details' | 'InspectionVerify_Details') {
  return defineComponent({
    name,
    mixins: [equDetailMixin],
    data() {
      return {
        url: { up: PLAN_URLS.completeCheck, jumpMethods: 'back' },
        form: newVerifyForm(),
        equipment: {} as Row,
        counts: { done: 0, open: 0 },
      }
    },
    computed: {
      loaded(): boolean {
        return !!textOf(this.detailObj.id)
      },
    },
    onLoad(options: Record<string, string>) {
      void this.loadOrder(optionText(options?.id))
    },
    methods: {
      loadOrder(id: string): Promise<void> {
        return plansApi
          .checkInfo(id)
          .then(res => {
            const reply = res?.data
            if (!reply?.success) return showRefusal(reply)
            const info = reply.result ?? {}
            this.equipment = info.resEquipment ?? {}
            this.detailObj = info.resMaintInfo ?? {}
            this.counts = doneCounts(info.resMaintDetailList)
          })
          .catch(() => {})
      },
      verification(): boolean {
        return this.loaded
      },
      setVerdict<K extends keyof VerifyForm>(key: K, value: VerifyForm[K]) {
        this.form[key] = value
      },
    },
    render() {
      return h(VerifyPage, {
        equipment: this.equipment,
        order: this.detailObj,
        counts: this.counts,
        form: this.form,
        infoShow: this.infoShow,
        loaded: this.loaded,
        onToggle: this.infotoggle,
        onVerdict: this.setVerdict,
        onSubmit: this.formSubmit,
      })
    },
  })
}
