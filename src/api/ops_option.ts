// Option groups and item images of the central menu copy, through the agent, with the follow-up
// sync when the agent did not confirm one; and the option picker's two backend settings.
import { asStr, type JsonMap } from '../common/json_read';
import { MemberOps } from './ops_member';

const kOptionGroupsSec = 40;
const kItemImagesSec = 120;

export class OptionOps extends MemberOps {
  _optionGroupsCall(subPath: string, body?: JsonMap): Promise<JsonMap> {
    return this._agentResult(`/pos/option-groups${subPath}`, body, kOptionGroupsSec, 'contains404');
  }

  _itemImagesCall(subPath: string, body?: JsonMap): Promise<JsonMap> {
    return this._agentResult(`/pos/item-images${subPath}`, body, kItemImagesSec, 'contains404');
  }

  serverOptionGroups(): Promise<JsonMap> {
    return this._optionGroupsCall('');
  }

  /** A group under a request key reused until its outcome is known, so a lost answer never makes two. */
  saveOptionGroup(group: JsonMap, o: { reqKey?: string } = {}): Promise<JsonMap> {
    return this._optionGroupsCall('/save', o.reqKey ? { group, req_key: o.reqKey } : { group });
  }

  /** `reqKey` as for `saveOptionGroup`: the assignment is kept once however often it is sent. */
  assignOptionGroups(
    assignments: Record<string, string>,
    o: { flags?: Record<string, JsonMap>; reqKey?: string } = {},
  ): Promise<JsonMap> {
    const flags = o.flags ?? {};
    const hasFlags = Object.keys(flags).length > 0;
    const body: JsonMap = {};
    if (Object.keys(assignments).length > 0 || !hasFlags) body.assign = assignments;
    if (hasFlags) body.flags = flags;
    if (o.reqKey) body.req_key = o.reqKey;
    return this._optionGroupsCall('/save', body);
  }

  orderOptionGroups(codes: string[]): Promise<JsonMap> {
    return this._optionGroupsCall('/order', { codes });
  }

  deleteOptionGroup(groupCd: string, o: { reqKey?: string } = {}): Promise<JsonMap> {
    return this._optionGroupsCall('/delete', o.reqKey ? { group_cd: groupCd, req_key: o.reqKey } : { group_cd: groupCd });
  }

  expandAllOptionGroups(): Promise<JsonMap> {
    return this._optionGroupsCall('/save', { expand_all: true });
  }

  deleteItemsOnServer(codes: string[]): Promise<JsonMap> {
    return this._optionGroupsCall('/save', { delete_items: codes });
  }

  serverItemImages(): Promise<JsonMap> {
    return this._itemImagesCall('');
  }

  deleteItemImage(itemCd: string): Promise<JsonMap> {
    return this._itemImagesCall('/delete', { item_cd: itemCd });
  }

  /** One picture for an item, its bytes as base64. */
  uploadItemImage(itemCd: string, fileName: string, mime: string, data: string): Promise<JsonMap> {
    return this._itemImagesCall('/upload', { item_cd: itemCd, file_name: fileName, mime, data });
  }

  /** Asks for a master-data sync, without waiting, when the agent did not report the change as synced. */
  followOptionSync(result: JsonMap): void {
    if (Object.hasOwn(result, 'synced')) return;
    this.requestAgentSync(true).catch(() => {
      // The agent pulls master data on its own schedule too; this only hurries it.
    });
  }

  async setOptionLayout(layout: string): Promise<string> {
    const r = await this._post('/admin/option-layout', { layout });
    return asStr(r.option_layout ?? layout);
  }

  setSpOptionStyle(style: unknown): Promise<JsonMap> {
    return this._post('/admin/sp-option-style', { style });
  }
}
