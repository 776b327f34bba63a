import { S, useS } from '../generated/l10n';

/** Texts the UI toolkit itself carries in both languages (not message keys of the app). */
export interface ToolkitTexts {
  /** Label of the area outside a dialog. */
  modalBarrierDismissLabel: string;
  /** Label of tab index (from 0) of count. */
  tabLabel(index: number, count: number): string;
  /** A list's refresh button where there is no pull gesture. */
  refresh: string;
  /** A list's load-more button where there is no pull gesture. */
  loadMore: string;
}

const en: ToolkitTexts = {
  modalBarrierDismissLabel: 'Dismiss',
  tabLabel: (index, count) => `Tab ${index + 1} of ${count}`,
  refresh: 'Refresh',
  loadMore: 'Load more',
};

const zh: ToolkitTexts = {
  modalBarrierDismissLabel: '关闭',
  tabLabel: (index, count) => `第 ${index + 1} 个标签，共 ${count} 个`,
  refresh: '刷新',
  loadMore: '加载更多',
};

/** The toolkit texts of the current language. */
export function toolkitTexts(): ToolkitTexts {
  return S.localeName.toLowerCase().startsWith('zh') ? zh : en;
}

/** As toolkitTexts, re-rendering the caller when the language changes. */
export function useToolkitTexts(): ToolkitTexts {
  useS();
  return toolkitTexts();
}
