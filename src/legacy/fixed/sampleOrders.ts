// The fixed sample content of the reservation order screens: they show what a guest's room
// reservation could look like and read nothing.

export const tabs = ['全部', '待付款', '待使用', '使用中', '已完成']

export const SAMPLE_ORDER = {
  room: '中包-208',
  guest: '刘女士',
  mobile: '13912345678',
  people: 4,
  amount: '￥128.0',
  day: '2026-12-31',
  from: '14:00',
  to: '17:00',
  price: '￥128',
  quantity: 1,
  no: '2026123114001',
  bookedAt: '2026-12-30 10:26:45',
}
