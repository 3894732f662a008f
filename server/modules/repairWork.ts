/*
 * Puts two fixed repair orders into the resEquipmentMaintain table through a single POST route and
 * answers with their ids. The rows carry no tenant of their own; the request supplies it when they
 * are stored. Repeating the call is harmless, because an order whose id is already there is
 * skipped.
 */
import type { ApiModule } from '../module.js'
import { ok } from '../contract.js'
import type { Row } from '../db.js'

// Test mode only: the repair work's less common cases beside the demo, for the browser tests and
// the benchmarks, for whoever is signed in; gone on reset: an order under repair that never
// recorded its start, and a finished general-affairs order waiting for acceptance.

const ORDERS: Row[] = [
  {
    id: 'rm-15',
    applicationNo: 'BX20240314015',
    state: '4',
    createTime: '2024-03-14 09:10:00',
    warrantyDate: '2024-03-14 09:10:00',
    faultOccurrenceTime: '2024-03-14 09:00:00',
    isStopPhone: '1',
    emergencyDegree: '1',
    faultLevel: '2',
    faultType: '1',
    phoneNumber: '13800000003',
    warrantyId: 'spr',
    reviewer: 'spr',
    reviewerName: '报修员张伟',
    repairTeam: 'wg-1',
    approvalResult: '1',
    repairUsername: 'wxr',
    repairType: '1',
    equipmentName: '冷干机 LD-20',
    equipmentCode: 'EQ1018',
    equipmentModel: 'LD-20',
    departName: '设备部',
    equipLocation: '空压站',
    equipmenttypeId: 't2',
    equipmenttypeId_dictText: '动力设备',
    faultDesc: '露点偏高',
    workEntries: [
      {
        memberCode: 'wxr',
        memberName: '维修员李强',
        name: '维修员李强',
        type: '1',
      },
    ],
    repairPeople: ['wxr'],
  },
  {
    id: 'rm-16',
    applicationNo: 'BX20240314016',
    state: '5',
    createTime: '2024-03-14 10:05:00',
    warrantyDate: '2024-03-14 10:05:00',
    faultOccurrenceTime: '2024-03-14 10:00:00',
    isStopPhone: '0',
    emergencyDegree: '1',
    phoneNumber: '13800000003',
    warrantyId: 'spr',
    reviewer: 'spr',
    reviewerName: '报修员张伟',
    repairTeam: 'wg-2',
    approvalResult: '1',
    repairUsername: 'wxr',
    repairType: '2',
    generalAffairs: '1',
    affair: '水电维修',
    deptName: '行政部',
    equipLocation: '办公楼三层',
    faultDesc: '走廊灯不亮',
    startDate: '2024-03-14 10:30:00',
    repairDate: '2024-03-14 11:45:00',
    maintainTime: '1小时15分',
    shutdownTimeLong: 75,
    workRemark: '更换灯管和启辉器',
    isChange: '1',
    repairPrice: '80',
    workEntries: [
      {
        memberCode: 'wxr',
        memberName: '维修员李强',
        name: '维修员李强',
        type: '1',
        maintainStartDate: '2024-03-14 10:30:00',
        maintainEndDate: '2024-03-14 11:45:00',
        maintainTime: '1小时15分',
        shutdownTimeLong: 75,
        remark: '更换灯管',
      },
    ],
    repairPeople: ['wxr'],
  },
]

/**
 * The flag is read once, at registration: without it this module adds no route, so there is no
 * check per request.
 */
export const repairWork: ApiModule = (api, { db, testMode }) => {
  if (!testMode) return
  api.post('/eam/resEquipmentMaintain/demoWork', async req => {
    const tenantId = req.tenantId
    db.transaction(() => {
      for (const row of ORDERS)
        if (!db.table('resEquipmentMaintain').get(row.id))
          db.table('resEquipmentMaintain').insert({ ...row, tenantId })
    })
    // The ids come from the constant, not from what was inserted, so a repeated call that adds
    // nothing still answers rm-15 and rm-16.
    return ok({ orders: ORDERS.map(o => o.id) })
  })
}
