// The setup pane: reception channels, the QR route, guidance and calls, and the industry with its
// visit types, each tap saved at once as a small patch through the shared base. Its three
// sections are view models built from the document the base holds.
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { kCentralUrl } from '../../core/central_url';
import { G } from '../../core/vars';
import { TextController } from '../../ui/text_controller';
import { spWaitCallMsg } from '../sp/sp_wait_entry';
import { type WaitIndustry, waitIndustryOf, waitVTypesOf, waitWholeOf } from '../sp/sp_wait_industry';
import { _SpWaitCfgPane, type WaitCfgPaneUi } from './wait_cfg_base';

/**
 * One switch row. The on value is fixed when the row is built, so the view has to build its
 * section again after a change.
 */
export interface WaitToggleVm {
  key: string;
  title: string;
  desc: string;
  on: boolean;
  tap: () => void;
}

export interface WaitChipVm {
  key: string;
  label: string;
  on: boolean;
  tap: () => void;
}

/**
 * Adds to the base pane's interface what this pane needs from outside: a question to staff and a
 * delayed call. Both are passed in, so the class runs without a screen or a real clock.
 */
export interface WaitSetupUi extends WaitCfgPaneUi {
  /** The industry question: "only", "needs", or null when cancelled. */
  askIndustry: (title: string, body: string) => Promise<'only' | 'needs' | null>;
  after: (ms: number, run: () => void) => void;
}

/** A whole number of a stored value read as text, else the default (7.5 gives the default). */
export function waitWholeOr(v: unknown, dflt: number): number {
  return waitWholeOf(v) ?? dflt;
}

/** The forwarding line under a direct route: the port typed (8902 when it is no number) and this PC. */
export function waitForwardLine(portText: string, host: string): string {
  const t = portText.trim();
  // Digits alone are accepted after trimming: ' 8903 ' gives 8903, while an empty text, '-1' or
  // '80.5' gives 8902. _saveDirect applies the same rule, so this line shows the port that a save
  // would store.
  const p = /^\d+$/.test(t) ? Number(t) : 8902;
  return `\n공유기에서 외부 ${p} 번을 ${host === '' ? '이 PC' : host}:${p} 로 넘기세요 · 8900 은 열지 마세요`;
}

/** The route's state line from the info the backend reports. */
export function waitRouteText(direct: boolean, info: JsonMap, portText: string, host: string): string {
  // The server route ends here, because no port has to be forwarded for it.
  if (!direct) return `서버(${new URL(kCentralUrl).host})가 받아 에이전트가 포스로 옮깁니다`;
  const gate = isMap(info.direct_gate) ? info.direct_gate : {};
  const err = asStr(gate.error);
  const url = asStr(info.direct_url);
  // An error text comes first, even if the gate also reports on. Next comes an open gate, with its
  // outside address or a note that it is not known, and last the line for a gate that is not open
  // yet. The forwarding line follows in each case.
  const first =
    err !== ''
      ? err
      : gate.on === true
        ? `대기 전용 문 열림 · 포트 ${asStr(gate.port)}${url !== '' ? ` · ${url}` : ' — 외부 주소를 아직 모릅니다'}`
        : '저장하면 몇 초 안에 대기 전용 문이 열립니다';
  return first + waitForwardLine(portText, host);
}

/**
 * The base class holds the document and its saving; this class turns the document into rows and
 * chips, and their taps back into patches. guide, channel and industry compute fresh values on
 * each call and store nothing, so they must be called again after a notification.
 */
export class _SpWaitSetupPaneState extends _SpWaitCfgPane {
  photoUrl: string | null = null;
  readonly host = new TextController('');
  readonly port = new TextController('');
  /**
   * Set once the route fields have been filled from a document, so that a redraw does not
   * overwrite what staff are typing.
   */
  filled = false;
  /**
   * The host name shown in the forwarding line; while empty, the line says 이 PC.
   */
  pcHost = '';

  /**
   * The same object goes to the base as its ui and is kept here as sui, whose type also has
   * askIndustry and after.
   */
  constructor(
    api: PosApi,
    readonly part: string,
    readonly sui: WaitSetupUi,
    afterSave: (() => Promise<void>) | null,
  ) {
    super(api, sui, afterSave);
  }

  /**
   * The reads run side by side, and the photo and the host name are fetched for the channel
   * section alone. Those two catch their own failures, so neither can make start reject or hold
   * back the configuration.
   */
  async start(): Promise<void> {
    const jobs: Array<Promise<void>> = [this.loadCfg()];
    if (this.part === 'channel') jobs.push(this._loadPhoto(), this.loadHost());
    await Promise.all(jobs);
  }

  override dispose(): void {
    this.host.dispose();
    this.port.dispose();
    super.dispose();
  }

  /**
   * Before the document has been read this is an empty object, so the sections can be built at any
   * time and show their defaults.
   */
  get c(): JsonMap {
    return this.doc ?? {};
  }

  get _ind(): WaitIndustry {
    return waitIndustryOf(asStr(this.c.industry, 'food'));
  }

  _set(key: string, value: unknown): Promise<void> {
    return this.saveCfg({ [key]: value });
  }

  /**
   * The tap reads the flag again instead of inverting the on value captured above. A row drawn
   * before the latest change thus still flips the current value. The default must be the same in
   * both reads, or the first tap on a missing flag could store what is already shown.
   */
  private toggle(flag: string, dflt: boolean, title: string, desc: string): WaitToggleVm {
    const on = this.cb(flag, dflt);
    return { key: flag, title, desc, on, tap: () => void this._set(flag, !this.cb(flag, dflt)) };
  }

  async _loadPhoto(): Promise<void> {
    try {
      const ads = await this.api.posAds({ kind: 'wait_photo' });
      // The pane may have been disposed during the request, so nothing is set or notified after
      // that.
      if (!this.alive) return;
      // The first entry that is an object is used, and a list without one clears the photo.
      const first = ads.find(isMap);
      this.photoUrl = first ? this.api.posAdImageUrl(asStr(first.id), asStr(first.sha)) : null;
      this.notifyListeners();
    } catch {
      // No photo is shown as no photo.
    }
  }

  /** No upload request exists on this POS: staff are told so. */
  _pickPhoto(): void {
    this.sui.snack('사진 등록 실패: 이 포스에서는 사진을 올릴 수 없습니다', 4);
  }

  /**
   * Two failures are kept apart. A base that does not parse as a URL clears the host and still
   * notifies; a failed lookup leaves pcHost as it was.
   */
  private async loadHost(): Promise<void> {
    try {
      const base = await G.gWaitWebBase(G.gServerUrl);
      if (!this.alive) return;
      try {
        this.pcHost = new URL(base).hostname;
      } catch {
        this.pcHost = '';
      }
      this.notifyListeners();
    } catch {
      // "이 PC" stays in the forwarding line.
    }
  }

  // The guide section.

  get callValid(): number {
    return waitWholeOr(this.c.call_valid_min, 5);
  }

  get fixedMin(): number {
    return waitWholeOr(this.c.fixed_min, 8);
  }

  /**
   * Builds the guide section from the current document. The preview, the caption and the chips use
   * the same industry and call_valid_min, so a change of either shows in all of them on the next
   * build.
   */
  guide() {
    const c = this.c;
    const ind = this._ind;
    const fixed = c.mode === 'fixed';
    // Just a missing value becomes 10 here; a stored one is shown as its text, without the
    // whole-number check that callValid and fixedMin make.
    const noshow = c.noshow_min === undefined ? '10' : asStr(c.noshow_min);
    return {
      toggles: [
        this.toggle('voice_pos', true, '포스 접수 음성 안내', '접수가 끝나면 대기번호를 읽어 줍니다'),
        this.toggle('voice', true, '호출판 음성', '현황판이 호출 번호를 소리로 알립니다'),
        this.toggle('auto_noshow', false, '노쇼 자동 처리', `호출 후 ${noshow}분이 지나면 다음 순서로 넘깁니다`),
      ],
      preview: spWaitCallMsg(42, ind.enterWord, this.callValid),
      caption: `매장 이름 · 호출 용어(${ind.enterWord}) · 기다리는 시간이 들어갑니다.`,
      alerts: (
        [
          ['phone_vibrate', '진동'],
          ['phone_sound', '알림음'],
          ['phone_voice', '음성'],
          ['phone_push', '푸시'],
        ] as const
      ).map(
        ([flag, label]): WaitChipVm => ({
          key: flag,
          label,
          on: this.cb(flag, true),
          tap: () => void this._set(flag, !this.cb(flag, true)),
        }),
      ),
      rulesHint: fixed ? `대기 ${ind.unit} 수 × ${this.fixedMin}분으로 안내` : '빈 테이블 · 식사 단계 · 체류 이력으로 계산',
      holds: [3, 5, 10].map(
        (m): WaitChipVm => ({
          key: `hold:${m}`,
          label: `${m}분`,
          on: this.callValid === m,
          tap: () => void this._set('call_valid_min', m),
        }),
      ),
      auto: {
        key: 'mode:auto',
        label: '테이블 상태로 자동',
        on: !fixed,
        // Writes the mode alone. fixed_min stays in the document, but no minute chip is selected,
        // since those also require the fixed mode.
        tap: () => void this._set('mode', 'auto'),
      } as WaitChipVm,
      pers: [3, 4, 5, 6, 7, 8, 10].map(
        (m): WaitChipVm => ({
          key: `per:${m}`,
          label: `${ind.asksParty ? '한 팀당' : '한 명당'} ${m}분`,
          on: fixed && this.fixedMin === m,
          // Mode and minutes go in one patch. Two saves would leave a moment in which the fixed
          // mode applied with the earlier number of minutes.
          tap: () => void this.saveCfg({ mode: 'fixed', fixed_min: m }),
        }),
      ),
    };
  }

  // The channel section.

  get direct(): boolean {
    return asStr(this.c.qr_route) === 'direct';
  }

  /** Fills the two route fields from the document the first time the section is drawn with one. */
  fillOnce(): void {
    // Without a document the flag stays false, so a later call can still fill the fields.
    if (this.filled || !this.doc) return;
    this.fillFields();
    this.filled = true;
  }

  private fillFields(): void {
    this.host.text = asStr(this.c.direct_host);
    this.port.text = this.c.direct_port === undefined ? '8902' : asStr(this.c.direct_port);
  }

  /**
   * Builds the channel section from the document, the backend's info and the fields as typed.
   * routeText uses the port text before it is saved, so typing 9000 shows 9000 in the forwarding
   * line of the direct route on the next build. The party size switch is present just for
   * industries that ask for it.
   */
  channel() {
    const c = this.c;
    const ind = this._ind;
    const needs = Array.isArray(c.needs) ? c.needs.map((x) => asStr(x)) : [];
    // A missing phone setting counts as optional, so that chip is selected until something else is
    // stored.
    const phone = c.phone === undefined ? 'optional' : asStr(c.phone);
    const publicIp = asStr(this.info.public_ip);
    return {
      chHint: this.cb('accept', true) ? '켜진 채널만 손님에게 열립니다' : '손님 접수를 멈춘 상태',
      channels: [
        this.toggle('accept', true, '손님 접수 받기', '끄면 태블릿 · QR 접수를 멈춥니다 — 포스 직원 접수는 늘 됩니다'),
        this.toggle('qr', false, 'QR 접수', '휴대폰 카메라로 QR 을 비춰 같은 단계로 접수 — 안내문은 [QR 접수]'),
        this.toggle(
          'photo_use',
          true,
          '첫 화면 매장 사진',
          this.photoUrl ? '태블릿 · QR 첫 화면 위에 보입니다' : '등록한 사진이 없습니다 — 1200×400 권장',
        ),
      ],
      photoBtn: this.photoUrl ? '사진 교체' : '사진 등록',
      inHint: phone === 'required' ? '휴대폰 번호는 꼭 받습니다' : '접수 단계에서 묻는 것',
      inputs: [
        ...(ind.asksParty
          ? [
              this.toggle(
                'party_ask',
                true,
                `인원 (${asStr(c.adult_label) || '성인'} · ${asStr(c.kid_label) || '어린이'})`,
                '테이블 배정과 예상 시간 계산에 씁니다',
              ),
            ]
          : []),
        this.toggle(
          'needs_use',
          true,
          '요청 사항',
          needs.length > 0 ? needs.join(' · ') : '항목이 없습니다 — [대기 설정 → 자리 요청]에서 더합니다',
        ),
      ],
      phones: (
        [
          ['required', '꼭 받기'],
          ['optional', '선택'],
          ['none', '안 받기'],
        ] as const
      ).map(([v, label]): WaitChipVm => ({ key: `phone:${v}`, label, on: phone === v, tap: () => void this._set('phone', v) })),
      routeHint: this.direct ? '매장 공유기로 바로 받습니다' : '서버를 거쳐 받습니다',
      routes: (
        [
          ['server', '서버 경유'],
          ['direct', '매장 직접(포트포워딩)'],
        ] as const
      ).map(
        ([v, label]): WaitChipVm => ({
          key: `qr_route:${v}`,
          label,
          on: this.direct === (v === 'direct'),
          // A route chip goes through _saveDirect rather than _set, so the address and port typed
          // beside it are saved in the same patch.
          tap: () => void this._saveDirect(v),
        }),
      ),
      hostHint: publicIp !== '' ? `비우면 ${publicIp}` : '공인 IP 또는 DDNS 도메인',
      routeText: waitRouteText(this.direct, this.info, this.port.text, this.pcHost),
    };
  }

  /** Saves the route with the two fields, then reads again 6 s later for the gate the backend opened. */
  async _saveDirect(route?: string): Promise<void> {
    const t = this.port.text.trim();
    const patch: JsonMap = {
      ...(route !== undefined ? { qr_route: route } : {}),
      direct_host: this.host.text.trim(),
      direct_port: /^\d+$/.test(t) ? Number(t) : 8902,
    };
    // The comparison uses the cleaned values. With 8902 stored, the text 'abc' also gives 8902 and
    // counts as unchanged, provided the address and any route given match too; no save or later
    // read follows.
    if (this.cfgSame(patch)) {
      this.sui.snack('바뀐 칸이 없습니다.', 4);
      return;
    }
    await this.saveCfg(patch);
    if (!this.alive) return;
    // Puts the document's values back into the fields after the save, so text that was trimmed or
    // replaced on the way, such as 'abc' saved as 8902, no longer stands there.
    this.fillFields();
    this.notifyListeners();
    // Six seconds is long enough for the pane to have been closed, so alive is checked again when
    // the timer runs.
    this.sui.after(6000, () => {
      if (this.alive) void this.loadCfg();
    });
  }

  // The industry section.

  get hiddenTypes(): string[] {
    const v = this.c.vtypes_off;
    return Array.isArray(v) ? v.map((x) => asStr(x)) : [];
  }

  industry() {
    const ind = this._ind;
    const hidden = this.hiddenTypes;
    // Counted by waitVTypesOf rather than by subtracting the hidden keys. With all four food types
    // hidden it still gives 4, so the hint reads 4 / 4 while each switch below is off.
    const visible = waitVTypesOf(ind.key, hidden).length;
    return {
      cards: (['food', 'retail', 'clinic'] as const).map((k) => {
        const t = waitIndustryOf(k);
        return {
          key: k,
          label: t.label,
          current: k === ind.key,
          place: `${t.placeWord} 대기`,
          summary: t.summary,
          facts: `단위 ${t.unit} · 호출 ${t.enterWord} · ${t.asksParty ? '인원 받음' : '인원 안 받음'}`,
          tap: () => void this._switchIndustry(k),
        };
      }),
      typesHint: `${ind.label} · ${visible} / ${ind.visitTypes.length}개 손님에게 보임`,
      vtypeUse: this.toggle('vtype_use', true, '이용 유형 묻기', '접수 첫 단계에서 아래 켜진 유형을 고르게 합니다'),
      types: ind.visitTypes.map(
        (v): WaitToggleVm => ({
          key: `vt:${v.key}`,
          title: v.label,
          desc: v.hint,
          on: !hidden.includes(v.key),
          tap: () => void this.typeTap(v.key),
        }),
      ),
    };
  }

  /** Hides or shows a visit type; the last visible one stays. */
  async typeTap(key: string): Promise<void> {
    const hidden = this.hiddenTypes;
    const on = !hidden.includes(key);
    // The guard concerns turning a type off, and on is true just for a type missing from the
    // hidden list. When all are hidden, on is false and any of them can come back.
    if (on && waitVTypesOf(this._ind.key, hidden).length <= 1) return;
    // The whole list is written each time. With dine and group hidden, tapping take stores dine,
    // group, take; tapping it again stores dine, group.
    await this._set('vtypes_off', on ? [...hidden, key] : hidden.filter((k) => k !== key));
  }

  /**
   * Asks before switching, because the visit types, the wording and possibly the needs list change
   * together. The comparison uses the resolved key, so an unknown stored industry counts as food
   * and tapping food does nothing.
   */
  async _switchIndustry(key: string): Promise<void> {
    if (key === this._ind.key) return;
    const t = waitIndustryOf(key);
    const answer = await this.sui.askIndustry(
      `업종을 ${t.label}(으)로 바꿀까요?`,
      `접수 유형 · 안내 문구 · 호출 용어(${t.enterWord})가 함께 바뀝니다.\n요청 사항 목록도 ${t.label} 기본(${t.needs.join(' · ')})으로 바꿀 수 있습니다.`,
    );
    // A cancel, or a pane closed while the question was open, saves nothing.
    if (answer === null || !this.alive) return;
    // The hidden types are cleared in the same patch, since their keys were chosen for the
    // previous industry's types. The needs are replaced just for the answer 'needs', as a copy, so
    // the document does not share the industry table's own array.
    await this.saveCfg({ industry: key, vtypes_off: [], ...(answer === 'needs' ? { needs: [...t.needs] } : {}) });
  }
}
