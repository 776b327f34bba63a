// The fixed texts of the renewal, payment and pay-record pages.
export const PAY_TEXTS = {
  renewalTitle: '续费列表',
  payRecords: '支付记录',
  terminalTab: '管理屏',
  boxTab: '电箱',
  noDevice: '暂无设备',
  renew: '续费',
  deviceCode: '设备编码：',
  dueDate: '到期日期：',
  boxCount: '电箱数量：',
  boxTitle: '电箱：',
  boxCode: '电箱编码：',
  duration: '续费时长',
  tablet: '平板',
  total: '订单总价',
  serviceHint: '（*）您在支付过程中遇到任何问题可拨打我们的客服电话咨询：',
  noRecords: '暂无记录',
  controlScreen: '控制屏',
  barcode: '条形码：',
  explain: '说明：',
  method: '方式：',
  time: '时间：',
  wechat: '微信',
  alipay: '支付宝',
} as const;

/**
 * The same four paths are written out again in PersonPaths, so a path changed here has to change
 * there too.
 */
export const PayPaths = {
  payDevice: '/person/payDevicePage',
  payRecord: '/person/payRecordPage',
  paySelect: '/person/paySelectPage',
  complete: '/person/completePage',
} as const;

/**
 * Operation names for requestOutcome's `op`: renewalLists.ts asks for `terminals` page by page
 * with JSON parameters and for `boxes` in one request without parameters. Changing a value changes
 * the operation that is requested.
 */
export const PayOps = {
  terminals: 'GetTheTabletRenewalList',
  boxes: 'ListOfElectricalBoxRenewal',
  meals: 'GetMeal',
  terminalMeals: 'PlaceanorderonAndroidscreen',
  order: 'GenerateOnOrder',
  wechatParams: 'GetAppParams',
  alipayOrder: 'AliAppPay',
  orders: 'ObtainTheOrderList',
} as const;
