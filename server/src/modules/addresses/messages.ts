/** Enough for home, work and family; a longer list is no longer a list one chooses from. */
export const MAX_ADDRESSES = 20

export const addressMsgs = {
  missing: '地址不存在',
  tooMany: `最多只能保存${MAX_ADDRESSES}个收货地址`,
  deliveryMissing: '收货地址不存在',
  wrongRegion: '请选择正确的省市区',
  defaultSet: '设置成功',
  deleted: '删除成功',
  added: '添加成功',
  edited: '修改成功',
} as const
