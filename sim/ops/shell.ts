// Operations of the app shell: the update check, the avatar upload and the help
// documents of the common host.
import { randomBytes } from 'node:crypto';

import { htmlPage } from '../pages';
import { fail, registerControls, registerOps, registerPages } from '../registry';
import { defineSlot } from '../state';

export interface AppUpdateInfo {
  UPDATE_CONTENT: string;
  VERSION_CODE: string;
  VERSION_NAME: string;
  /** '' serves the package of this simulator. */
  VERSION_URL: string;
}

// The installed build is 1, so nothing is offered until a test raises the code.
const appUpdate = defineSlot<AppUpdateInfo>('appUpdate', () => ({
  UPDATE_CONTENT: '修复已知问题#优化使用体验',
  VERSION_CODE: '1',
  VERSION_NAME: '1.0.0',
  VERSION_URL: '',
}));

export interface HelpDoc {
  PK_HELP_CODE: string;
  H_TITLE: string;
  content: string[];
}

const helpDocs = defineSlot<HelpDoc[]>('helpDocs', () => [
  {
    PK_HELP_CODE: 'H001',
    H_TITLE: '如何添加电箱？',
    content: ['在项目的设备列表中扫描电箱上的二维码。'],
  },
  {
    PK_HELP_CODE: 'H002',
    H_TITLE: '如何分享项目？',
    content: ['在设备列表中打开分享，对方扫描二维码即可。'],
  },
  {
    PK_HELP_CODE: 'H003',
    H_TITLE: '设备离线怎么办？',
    content: ['检查电箱电源与网络后等待设备重新上线。'],
  },
]);

const UPLOAD_FAILED = '上传失败';
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function imageExtension(contentType: string, filename: string): string | undefined {
  const byType = IMAGE_TYPES[contentType.toLowerCase()];
  if (byType) return byType;
  const m = /\.(jpe?g|png|gif|webp)$/i.exec(filename);
  return m ? m[1].toLowerCase().replace('jpeg', 'jpg') : undefined;
}

registerOps(
  {
    appupdates: (ctx) => {
      const info = appUpdate(ctx.state);
      return {
        ...info,
        VERSION_URL:
          info.VERSION_URL || `${ctx.urls.api}/download/marlivo-${info.VERSION_NAME}.apk`,
      };
    },
  },
  { auth: false },
);

registerOps(
  {
    // Answers with the full address of the stored picture.
    UploadAvatar: (ctx) => {
      const file = ctx.files.file;
      if (!file || file.data.length === 0) return fail(UPLOAD_FAILED);
      const ext = imageExtension(file.contentType, file.filename);
      if (!ext) return fail(UPLOAD_FAILED);
      const name = `avatar/${randomBytes(8).toString('hex')}.${ext}`;
      const contentType = ext === 'jpg' ? 'image/jpeg' : `image/${ext}`;
      ctx.state.images.set(name, { contentType, data: file.data });
      const address = `${ctx.urls.images}${name}`;
      // The new picture is the account's avatar from now on.
      if (ctx.user) ctx.user.avatar = address;
      return address;
    },
  },
  { body: 'multipart' },
);

registerOps(
  {
    GET_HELP_DOC_LIST: (ctx) =>
      helpDocs(ctx.state).map(({ PK_HELP_CODE, H_TITLE }) => ({ PK_HELP_CODE, H_TITLE })),
  },
  { road: 'common', auth: false },
);

registerPages({
  '/help_doc': (query, state) => {
    const code = query.get('h_code') ?? '';
    const doc = helpDocs(state).find((d) => d.PK_HELP_CODE === code);
    if (!doc) return { status: 404, body: htmlPage('帮助文档', [`没有编号为 ${code} 的文档。`]) };
    return { body: htmlPage(doc.H_TITLE, doc.content) };
  },
});

registerControls({
  // Changes what "appupdates" offers: any of the four keys, each a text.
  'app-update': (body, state) => {
    const info = appUpdate(state);
    for (const key of Object.keys(info) as (keyof AppUpdateInfo)[]) {
      const v = body[key];
      if (v === undefined) continue;
      if (typeof v !== 'string') throw new Error(`${key} must be a text`);
      info[key] = v;
    }
    return { ...info };
  },
});
