// Creating and changing a project of one's own. Both take a JSON body and store the name,
// the address and the location ("lng,lat", "," before a fix) exactly as sent.
import { BAD_PARAMS, textField } from '../fields';
import { type OpContext, fail, registerOps } from '../registry';
import { createProject, projectByCode, serverDate } from '../world/farm';

export const PROJECT_EDIT_TEXTS = {
  noName: '请输入养殖基地名称',
  created: '创建成功',
  changed: '修改成功',
  noProject: '项目不存在',
  notOwner: '无权操作该项目',
} as const;

function user(ctx: OpContext) {
  return ctx.user ?? fail(BAD_PARAMS);
}

function edited(ctx: OpContext) {
  const name = textField(ctx, 'project_Name');
  if (name.trim() === '') return fail(PROJECT_EDIT_TEXTS.noName);
  return {
    name,
    address: textField(ctx, 'project_Address'),
    lngLat: textField(ctx, 'dev_LNG_LAT'),
  };
}

registerOps({
  // JSON body {project_Name, project_Address, dev_LNG_LAT}.
  AddTheFishpondProject: (ctx) => {
    createProject(ctx.state, user(ctx).code, edited(ctx));
    return PROJECT_EDIT_TEXTS.created;
  },

  // JSON body {project_Name, project_Address, dev_LNG_LAT, project_CODE}.
  ModifyTheFishpondProject: (ctx) => {
    const p = projectByCode(ctx.state, textField(ctx, 'project_CODE'));
    if (!p) return fail(PROJECT_EDIT_TEXTS.noProject);
    if (p.ownerCode !== user(ctx).code) return fail(PROJECT_EDIT_TEXTS.notOwner);
    const fields = edited(ctx);
    p.name = fields.name;
    p.address = fields.address;
    p.lngLat = fields.lngLat;
    p.updated = serverDate(ctx.state.now());
    return PROJECT_EDIT_TEXTS.changed;
  },
});
