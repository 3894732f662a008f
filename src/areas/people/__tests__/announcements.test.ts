import { describe, expect, it } from 'vitest'
import { formatDate, isEmail, itemIcon, itemTitle, titleFilter } from '@/areas/people/announcements'

describe('cut titles and dates', () => {
  it.each([
    ['关于五月份设备点检通知', '关于五月份设备点检通知'],
    ['车间安全生产月活动的通知', '车间安全生产月活动的通知'],
    ['关于开展全厂设备大检查通知', '关于开展全厂设备大检查通...'],
    ['', ''],
    [undefined, ''],
  ])('title %j shows as %j', (title, shown) => {
    expect(titleFilter(title, 12)).toBe(shown)
  })

  it.each([
    ['2024-05-28 09:30:00', '2024-05-28'],
    ['2024-05', '2024-05'],
    [null, ''],
  ])('date of %j is %j', (time, date) => {
    expect(formatDate(time, 10)).toBe(date)
  })
})

describe('mail items', () => {
  const mail = {
    openType: 'component',
    openPage: 'modules/message/email',
    titile: '邮件',
    emailTitle: '年检安排',
  }
  it.each([
    [mail, true, '年检安排', 'envelop-o'],
    [{ ...mail, emailTitle: '' }, true, '邮件', 'envelop-o'],
    [{ ...mail, openPage: 'modules/eam/workOrder', msgCategory: '1' }, false, '邮件', 'bullhorn-o'],
    [{ openType: 'component', titile: '无页面', msgCategory: '2' }, false, '无页面', 'bell'],
    [{ openType: 'url', openPage: 'email', titile: '链接', msgCategory: '3' }, false, '链接', ''],
  ])('%j: mail %s, title %j, icon %j', (item, mailItem, title, icon) => {
    expect(isEmail(item)).toBe(mailItem)
    expect(itemTitle(item)).toBe(title)
    expect(itemIcon(item)).toBe(icon)
  })
})
