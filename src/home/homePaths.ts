// Route paths of the main page.
export const HomePaths = {
  homeMain: '/home/homeMain',
} as const;
