// The reasons the agent's option channel gives, in the words staff read.
import { asStr, type JsonMap } from '../../common/json_read';
import { kCentralUrl } from '../../core/central_url';

const kWhy: Record<string, string> = {
  agent_down: '동기화 에이전트에 연결할 수 없습니다',
  agent_old: '에이전트를 1.1.204 이상으로 업데이트해야 합니다',
  server_old: '서버에 옵션 설정 기능이 아직 반영되지 않았습니다',
  group_nm_required: '그룹명이 비었습니다',
  group_not_found: '서버에 없는 그룹입니다(다른 곳에서 지웠을 수 있습니다)',
};

export function _why(answer: JsonMap): string {
  const e = asStr(answer.error);
  return e === '' ? '알 수 없는 오류' : (kWhy[e] ?? e);
}

/** The error card's title and detail by the load's error code. */
export function ogErrorText(code: string): readonly [string, string] {
  if (code === 'agent_down')
    return [
      '동기화 에이전트에 연결할 수 없습니다',
      '옵션 구성은 서버에 있어 에이전트(동기화 프로그램)를 거쳐 읽습니다.\n메인포스에서 에이전트가 켜져 있는지 확인해 주세요.',
    ];
  if (code === 'agent_old')
    return [
      '에이전트 업데이트가 필요합니다',
      '포스에서 옵션을 고치려면 에이전트 1.1.204 이상이 필요합니다.\n에이전트는 자동으로 업데이트됩니다 — 잠시 뒤 다시 시도해 주세요.',
    ];
  if (code === 'server_old')
    return [
      '서버 업데이트가 필요합니다',
      `서버(${kCentralUrl})에 이 기능이 아직 반영되지 않았습니다.\n서버가 재시작되면 바로 쓸 수 있습니다.`,
    ];
  return ['서버 옵션 구성을 불러오지 못했습니다', code];
}

/** An answer that never came (the agent unreachable or its answer lost): the write may have been made. */
export const lost = (r: JsonMap) => r.ok !== true && asStr(r.error) === 'agent_down';

/** A write whose answer and read-back were both lost: the key it went under keeps a press again to one. */
export const kOutcomeUnknown = (what: string, answer: JsonMap) =>
  `${what}했는지 확인하지 못했습니다 — ${_why(answer)}. 다시 눌러도 한 번만 ${what}됩니다.`;
