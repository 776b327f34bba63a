// Plain pages and files the service hosts beside its API.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function htmlPage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return (
    '<!DOCTYPE html>\n<html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>\n<body><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>\n`
  );
}

/** Pages served as they are, by path. */
export const STATIC_PAGES: Readonly<Record<string, { title: string; text: readonly string[] }>> = {
  '/html/yhxy.html': {
    title: '用户协议',
    text: ['欢迎使用 Marlivo。本页面为模拟服务提供的用户协议示例。'],
  },
  '/html/yszc.html': {
    title: '隐私政策',
    text: ['Marlivo 仅收集提供服务所需的信息。本页面为模拟服务提供的隐私政策示例。'],
  },
  '/html/sdk.html': {
    title: '第三方SDK',
    text: ['微信开放平台 SDK：微信登录与支付。', '支付宝 SDK：支付。', '高德定位 SDK：项目定位。'],
  },
  '/site': { title: 'Marlivo', text: ['模拟服务的网站。'] },
  '/shop': { title: 'Marlivo 商城', text: ['模拟服务的在线商城。'] },
  '/shop/shop_index.htm': { title: 'Marlivo 淘宝店铺', text: ['模拟服务的淘宝店铺首页。'] },
  '/wx/': { title: 'Marlivo', text: ['模拟服务的微信注册页。'] },
};

/** A 1 x 1 PNG: the picture behind every image address that holds no upload. */
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Stand-in bytes of an installation package, large enough to show download progress. */
export const PACKAGE_BYTES = Buffer.alloc(256 * 1024, 0x5a);
