// The fixed texts and operations of the dealer pages.
export const DEALER_TEXTS = {
  title: '分销管理',
  records: '操作记录',
  earnings: '收益',
  submit: '提交',
  scan: '扫码绑定设备或管理屏',
  boxes: '电箱',
  terminals: '管理屏',
  total: '总数：',
  online: '在线：',
  offline: '离线：',
  unit: '台',
  logTitle: '分销日志',
  bindTab: '扫码绑定',
  billTab: '账单明细',
  noRecords: '暂无记录',
  boundDevice: '绑定设备：',
  boundTime: '绑定时间：',
  withdrawal: '提现',
  submitted: '已提交',
} as const;

export const DealerOps = {
  balance: 'Obtainthedealerbalance',
  boxes: 'ObtainTheListOfDealerBoundElectricalBoxes',
  terminals: 'ListOfDealerTablets',
  withdraw: 'Thedealerappliesforthewithdrawalinterface',
  bindTerminal: 'DealersBindTablets',
  bindBox: 'DealersAndCustomersBindElectricalBoxes',
  bindings: 'Dealersbindequipmentrecords',
  bills: 'Dealerbalancedetails',
} as const;

/** Review states of a withdrawal; a missing state is "待审核". */
const STATES = ['待审核', '审核中', '已打款', '已完成', '已拒绝'];

export function withdrawalState(status: number | bigint | null | undefined): string {
  if (status === null || status === undefined) return STATES[0];
  return typeof status === 'number' ? (STATES[status] ?? '') : '';
}

/** A terminal's code begins with "SN_" (case-sensitive); anything else is a box. */
export function isTerminalCode(text: string): boolean {
  return text.startsWith('SN_');
}
