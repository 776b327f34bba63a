// Paths of the personal-centre pages of the settings, messages, logs and help.
export const CentrePaths = {
  setting: '/person/setting',
  help: '/person/help',
  operateLog: '/person/operateLog',
  msgCenter: '/person/msgCenter',
  themeSetPage: '/person/themeSetPage',
  fontSizePage: '/person/fontSizePage',
  languagePage: '/person/LanguagePage',
  aboutPage: '/person/aboutPage',
} as const;
