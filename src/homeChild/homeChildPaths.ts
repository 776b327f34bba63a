// Route paths of the news search and the project editor.
export const HomeChildPaths = {
  newsSearch: '/news/search',
  operateProject: '/home/operateProject',
} as const;
