// Route paths of the device pages.
export const DevicePaths = {
  deviceList: '/device/deviceList',
  deviceDetail: '/device/deviceDetail',
  deviceParam: '/device/deviceParam',
  timerParam: '/device/timerParam',
  terminalParam: '/device/terminalParam',
  oxygenTimerParam: '/device/oxygenTimerParam',
  devOxygenParam: '/device/devOxygenParam',
  oxgenListParamPage: '/device/oxgenListParamPage',
} as const;
