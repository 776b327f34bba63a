// Route paths of the shell: the main page's short path and the web page. A path no route
// defines opens the not-found page.
export const RootPaths = {
  home: '/home',
  webview: '/webview',
} as const;
