// The message centre's day groups: a further page whose first day is the last day shown
// continues that day instead of showing it twice.
import { MsgCenterEntity } from '../../entity/messageEntity';

/** The groups shown after a further page arrived. */
export function mergeMsgGroups(
  shown: readonly MsgCenterEntity[],
  page: readonly MsgCenterEntity[],
): readonly MsgCenterEntity[] {
  const last = shown[shown.length - 1];
  const [first, ...rest] = page;
  if (!last || !first || (last.m_key ?? null) !== (first.m_key ?? null)) return [...shown, ...page];
  const continued = Object.assign(new MsgCenterEntity(), last);
  if (last.msg_list) continued.msg_list = [...last.msg_list, ...(first.msg_list ?? [])];
  continued.isContinued = true;
  return [...shown.slice(0, -1), continued, ...rest];
}
