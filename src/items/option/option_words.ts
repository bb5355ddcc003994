// The reasons the agent's option channel gives, in the words staff read.
import { asStr, type JsonMap } from '../../common/json_read';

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
