// Option groups and item images of the central menu copy, through the agent, with the follow-up
// sync when the agent did not confirm one; and the option picker's two backend settings.
import { asStr, type JsonMap } from '../common/json_read';
import { PosApi } from './api';

const kOptionGroupsSec = 40;
const kItemImagesSec = 120;

declare module './api' {
  interface PosApi {
    _optionGroupsCall(subPath: string, body?: JsonMap): Promise<JsonMap>;
    _itemImagesCall(subPath: string, body?: JsonMap): Promise<JsonMap>;
    serverOptionGroups(): Promise<JsonMap>;
    saveOptionGroup(group: JsonMap): Promise<JsonMap>;
    assignOptionGroups(assignments: Record<string, string>, o?: { flags?: Record<string, JsonMap> }): Promise<JsonMap>;
    orderOptionGroups(codes: string[]): Promise<JsonMap>;
    deleteOptionGroup(groupCd: string): Promise<JsonMap>;
    expandAllOptionGroups(): Promise<JsonMap>;
    deleteItemsOnServer(codes: string[]): Promise<JsonMap>;
    serverItemImages(): Promise<JsonMap>;
    deleteItemImage(itemCd: string): Promise<JsonMap>;
    /** One picture for an item, its bytes as base64. */
    uploadItemImage(itemCd: string, fileName: string, mime: string, data: string): Promise<JsonMap>;
    /** Asks for a master-data sync, without waiting, when the agent did not report the change as synced. */
    followOptionSync(result: JsonMap): void;
    setOptionLayout(layout: string): Promise<string>;
    setSpOptionStyle(style: unknown): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;

P._optionGroupsCall = function (this: PosApi, subPath, body) {
  return this._agentResult(`/pos/option-groups${subPath}`, body, kOptionGroupsSec, 'contains404');
};

P._itemImagesCall = function (this: PosApi, subPath, body) {
  return this._agentResult(`/pos/item-images${subPath}`, body, kItemImagesSec, 'contains404');
};

P.serverOptionGroups = function (this: PosApi) {
  return this._optionGroupsCall('');
};

P.saveOptionGroup = function (this: PosApi, group) {
  return this._optionGroupsCall('/save', { group });
};

P.assignOptionGroups = function (this: PosApi, assignments, o = {}) {
  const flags = o.flags ?? {};
  const hasFlags = Object.keys(flags).length > 0;
  const body: JsonMap = {};
  if (Object.keys(assignments).length > 0 || !hasFlags) body.assign = assignments;
  if (hasFlags) body.flags = flags;
  return this._optionGroupsCall('/save', body);
};

P.orderOptionGroups = function (this: PosApi, codes) {
  return this._optionGroupsCall('/order', { codes });
};

P.deleteOptionGroup = function (this: PosApi, groupCd) {
  return this._optionGroupsCall('/delete', { group_cd: groupCd });
};

P.expandAllOptionGroups = function (this: PosApi) {
  return this._optionGroupsCall('/save', { expand_all: true });
};

P.deleteItemsOnServer = function (this: PosApi, codes) {
  return this._optionGroupsCall('/save', { delete_items: codes });
};

P.serverItemImages = function (this: PosApi) {
  return this._itemImagesCall('');
};

P.deleteItemImage = function (this: PosApi, itemCd) {
  return this._itemImagesCall('/delete', { item_cd: itemCd });
};

P.uploadItemImage = function (this: PosApi, itemCd, fileName, mime, data) {
  return this._itemImagesCall('/upload', { item_cd: itemCd, file_name: fileName, mime, data });
};

P.followOptionSync = function (this: PosApi, result) {
  if (Object.hasOwn(result, 'synced')) return;
  this.requestAgentSync(true).catch(() => {
    // The agent pulls master data on its own schedule too; this only hurries it.
  });
};

P.setOptionLayout = async function (this: PosApi, layout) {
  const r = await this._post('/admin/option-layout', { layout });
  return asStr(r.option_layout ?? layout);
};

P.setSpOptionStyle = function (this: PosApi, style) {
  return this._post('/admin/sp-option-style', { style });
};
