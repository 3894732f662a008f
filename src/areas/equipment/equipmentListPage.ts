// The equipment register as a page, on the list behaviour: the equipment tab (`equipmentListPage('equipment')`)
// and the register page, which is also the chooser (`isSelect`: a tap hands the record back as "selectEqu").
// The type and department pickers and the filter page write their choice into it; equipment-list.vue draws it.
import { defineComponent, h, toRaw } from 'vue'
import { events, nav } from '@/platform'
import { equMixin } from '@/common/mixin/equMixin'
import { optionText, pageUrl } from '@/common/router/pageAddress'
import EquipmentList from './equipment-list.vue'
import { EQUIPMENT_LIST_URL } from './api'
import type { EquipmentRecord } from './records'

type ScanModule = typeof import('@/platform/native/scan')
let scanner: ScanModule | null = null

const detailPage = (id: string) =>
  pageUrl('pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes', { id })

export function equipmentListPage(name: 'equ-list' | 'equipment') {
  return defineComponent({
    name,
    mixins: [equMixin],
    data() {
      return {
        url: { list: EQUIPMENT_LIST_URL },
        queryParams: { equipmenttypeId: '', deptId: '' } as Record<string, unknown>,
        equType: '',
        department: '',
        isSelect: '',
      }
    },
    computed: {
      // One key for the picker hand-backs: a new id reloads even when two nodes share a title.
      pickedFilters(): string {
        const q = this.queryParams
        return JSON.stringify([q.equipmenttypeId ?? '', this.equType, q.deptId ?? '', this.department])
      },
    },
    watch: {
      pickedFilters() {
        this.searchUserByKey()
      },
    },
    onLoad(options: Record<string, string>) {
      const raw = options?.isSelect
      if (typeof raw === 'string' && raw) this.isSelect = optionText(raw)
    },
    onPullDownRefresh() {
      this.downCallback()
    },
    onReachBottom() {
      this.upCallback()
    },
    onHide() {
      scanner?.cancelScan()
    },
    onUnload() {
      scanner?.cancelScan()
    },
    methods: {
      search(text: string) {
        this.queryParams.search = text
        this.searchUserByKey()
      },
      handleToType() {
        nav.openPage(pageUrl('pages/views/screen/equType', { customMethods: 'equListType' }))
      },
      handleToDept() {
        nav.openPage(pageUrl('pages/views/screen/equDeep/equDeep', { customMethods: 'equListDept' }))
      },
      handleScreen() {
        nav.openPage(pageUrl('pages/views/screen/screen', { form: this.queryParams }))
      },
      async scan() {
        try {
          scanner ??= await import('@/platform/native/scan')
          const { result } = await scanner.scanCode()
          if (typeof result === 'string' && result) nav.openPage(detailPage(result))
        } catch {
          // a cancelled or failed scan does nothing
        }
      },
      handleAdd() {
        nav.openPage(pageUrl('pages/views/repair/equipment/equ-list/addequ'))
      },
      handleToDetail(item: EquipmentRecord) {
        if (this.isSelect) {
          events.emit('selectEqu', this.$_.cloneDeep(toRaw(item)))
          nav.back(1)
          return
        }
        nav.openPage(detailPage(String(item?.id ?? '')))
      },
      isSearch(): boolean {
        const q = this.queryParams
        return !!(q.equipmentName || q.equipmentNo || q.model || q.state)
      },
    },
    render() {
      return h(EquipmentList, {
        list: this.list as EquipmentRecord[],
        total: this.queryParams.total as number,
        equType: this.equType,
        department: this.department,
        filtered: this.isSearch(),
        chooser: !!this.isSelect,
        ...this.headFrame,
        onSearch: this.search,
        onScan: this.scan,
        onType: this.handleToType,
        onDept: this.handleToDept,
        onScreen: this.handleScreen,
        onOpen: this.handleToDetail,
        onAdd: this.handleAdd,
      })
    },
  })
}
