// The verification of finished maintenance work orders: what the verifier sees of an order and the verdict.
import type { FastifyRequest } from 'fastify'
import type { ApiModule } from '../module.js'
import type { Row } from '../db.js'
import { ok, text, type Query } from '../contract.js'
import { LIMITS, bodyOf, readFields, refuse } from '../input.js'
import { requireRole } from '../session.js'
import { DONE, ORDERS, PLANNING_ROLES } from './planStore.js'

/**
 * Handles the step after completion: one route shows the verifier a finished order, the other
 * takes the verdict and moves the order from state 5 to 6, or back to 3. Both require a planning
 * role and find the order within the caller's tenant. Since a verdict takes the order out of state
 * 5, a second one is refused until the order has been completed again.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** Only finished orders are verified. */
const VERIFIED = 6
/** A failed verification sends the order back to be done again. */
const REWORK = 3

export const planVerify: ApiModule = (api, { db, clock }) => {
  const orderOf = (req: FastifyRequest, raw: unknown): Row => {
    const id = str(raw).slice(0, LIMITS.code)
    // an inspection run's id names no order here
    const row = id ? db.table(ORDERS).get(id, req.tenantId) : undefined
    if (!row) throw refuse('未找到对应数据')
    return row
  }

  api.get('/resMaintInfo/maintCheckInfoById', async req => {
    requireRole(req, PLANNING_ROLES)
    const row = orderOf(req, text(req.query as Query, 'id'))
    // The check lines travel separately as `resMaintDetailList`; crew and tenant are not sent at
    // all.
    const { maint, user: _crew, tenantId: _t, ...order } = row
    // The equipment is described from the copies the order took when it was made, not from the
    // equipment table. Its department is `departName`, because `deptName` on an order is the
    // department chosen in the plan.
    return ok({
      resEquipment: {
        id: str(row.equipmentId),
        equipmentNo: str(row.equipmentNo),
        equipmentName: str(row.equipmentName),
        model: str(row.equipmentModel),
        equTypeName: str(row.equipmenttypeId_dictText),
        deptName: str(row.departName),
      },
      resMaintInfo: order,
      resMaintDetailList: Array.isArray(maint) ? maint : [],
    })
  })

  api.post('/resMaintInfo/completeCheck', async req => {
    const auth = requireRole(req, PLANNING_ROLES)
    const body = bodyOf(req.body)
    const row = orderOf(req, body.id)
    if (Number(row.state) !== DONE) throw refuse('当前单据状态不允许此操作')
    const fields = readFields(body, {
      isPass: { type: 'choice', label: '是否通过', values: ['1', '0'], required: true },
      maintScore: { type: 'int', label: '保养评分', min: 0, max: 5 },
      maintenanceResult: { type: 'text', label: '保养评价', max: LIMITS.text },
    })
    const passed = fields.isPass === '1'
    // A score left out is stored as 0. The completion's times, answers and crew are not among
    // these fields, so a failed order keeps them for the rework.
    db.table(ORDERS).update(str(row.id), {
      isPass: fields.isPass,
      maintScore: fields.maintScore ?? 0,
      maintenanceResult: fields.maintenanceResult ?? '',
      checkBy: str(auth.user.username),
      checkTime: clock.now(),
      state: passed ? VERIFIED : REWORK,
    })
    return ok(null, '提交成功!')
  })
}
