// A person picker as a page, on the list behaviour: `peoplePickerPage('SelectPeople')` picks members of a
// repair team. How it hands the pick back is the opener's choice, read from the page options.
import { defineComponent, h } from 'vue'
import { equMixin } from '@/common/mixin/equMixin'
import type { Team } from '@/components/team-popup/team-popup.vue'
import PeoplePicker from './people-picker.vue'
import {
  PICKERS,
  applyHandBack,
  handBack,
  readPickerOptions,
  tapRow,
  type PersonRow,
  type PickerOptions,
} from './peoplePicker'

export function peoplePickerPage(name: keyof typeof PICKERS) {
  const kind = PICKERS[name]
  return defineComponent({
    name,
    mixins: [equMixin],
    data() {
      return {
        url: { list: kind.list },
        queryParams: { masterid: '', repairTeamName: '', pageSize: 999999 } as Record<string, unknown>,
        pickerOptions: readPickerOptions({}) as PickerOptions,
        // the picked rows in pick order; a reload brings new rows and leaves these
        picks: [] as PersonRow[],
      }
    },
    onLoad(options: Record<string, string>) {
      this.pickerOptions = readPickerOptions(options)
      void this.repairTeamFun()
    },
    onPullDownRefresh() {
      this.downCallback()
    },
    methods: {
      search(text: string) {
        this.queryParams.search = text
        this.searchUserByKey()
      },
      tap(row: PersonRow) {
        tapRow(this.list as PersonRow[], this.picks, row, this.pickerOptions.isRadio)
      },
      confirm() {
        applyHandBack(handBack(this.pickerOptions, this.picks, kind.fields))
      },
    },
    render() {
      return h(PeoplePicker, {
        list: this.list as PersonRow[],
        picks: this.picks,
        fields: kind.fields,
        teams: this.pickerOptions.isRepairTeam ? (this.repairTeamList as Team[]) : null,
        teamName: String(this.queryParams.repairTeamName ?? ''),
        onSearch: this.search,
        onTap: this.tap,
        onTeam: this.epairTeamBtn,
        onConfirm: this.confirm,
      })
    },
  })
}
