// Route paths of the alarm pages.
export const AlertPaths = {
  alertDetail: '/alert/alertDetail',
  devAlerParam: '/alert/devAlerParam',
  alertObjectPage: '/alert/alertObjectPage',
  alertDevlistPage: '/alert/alertDevlistPage',
  alerttext: '/alert/alerttext',
} as const;
