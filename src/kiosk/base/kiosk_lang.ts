// The kiosk's languages: the store's choice and translations, the built-in screen texts, and the
// money, seconds and quantity formatters of the current language.
import { asStr, isMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import { G } from '../../core/vars';

/**
 * The order here is tied to Row: kioskTr takes a language's position in this list as the index
 * into a built-in row, so 'jp' at position 2 reads the third text. The list also limits what
 * applyKioskLang accepts. Korean is absent because the Korean text is itself the key of each
 * built-in row. A further language needs a new column at the same position in Row and in the rows
 * of kBuiltIn.
 */
const kLangs = ['en', 'cn', 'jp'];

/**
 * The fixed length lets the type checker reject a built-in entry that lacks a language. The labels
 * do not affect lookup; only the position counts.
 */
type Row = [en: string, cn: string, jp: string];

/** Built-in screen texts by their Korean text. */
const kBuiltIn: Record<string, Row> = {
  품절: ['Sold out', '售罄', '売り切れ'],
  '가격 확인 중': ['Price unavailable', '价格待确认', '価格確認中'],
  '화면을 눌러 주문을 시작하세요': [
    'Touch the screen to start your order',
    '请触摸屏幕开始点餐',
    '画面をタッチしてご注文を始めてください',
  ],
  '주문 방식': ['Dining option', '用餐方式', 'ご利用方法'],
  '메뉴 선택': ['Menu', '选择菜单', 'メニュー選択'],
  '최종 확인': ['Review order', '确认订单', '最終確認'],
  일회용품: ['Disposables', '一次性用品', '使い捨て用品'],
  '테이블 선택': ['Select table', '选择餐桌', 'テーブル選択'],
  '주민 할인': ['Resident discount', '居民折扣', '住民割引'],
  적립: ['Points', '积分', 'ポイント'],
  회원: ['Member', '会员', '会員'],
  결제: ['Payment', '支付', 'お支払い'],
  '카드 · 간편': ['Card · Mobile pay', '银行卡 · 移动支付', 'カード · スマホ決済'],
  '매장 이용': ['Eat in', '堂食', '店内'],
  매장: ['Eat in', '堂食', '店内'],
  먹고가기: ['Eat in', '堂食', '店内飲食'],
  포장: ['Take out', '打包', 'お持ち帰り'],
  포장하기: ['Take out', '打包', 'お持ち帰り'],
  페이지: ['pages', '页', 'ページ'],
  '총 결제 금액': ['Total', '应付总额', 'お支払い合計'],
  '총 결제금액': ['Total', '应付总额', 'お支払い合計'],
  합계: ['Total', '合计', '合計'],
  '◂ 이전': ['◂ Back', '◂ 上一页', '◂ 前へ'],
  '다음 ▸': ['Next ▸', '下一页 ▸', '次へ ▸'],
  '◂ 처음': ['◂ Home', '◂ 首页', '◂ 最初へ'],
  남은시간: ['Time left', '剩余时间', '残り時間'],
  '0원': ['₩0', '₩0', '₩0'],
  '메뉴 다시 고르기': ['Change menu', '重新选择', 'メニューを選び直す'],
  '처음으로 ▸': ['Home ▸', '返回首页 ▸', '最初へ ▸'],
  '어디에서 드시나요?': ['Where will you eat?', '您在哪里用餐？', 'どちらでお召し上がりですか？'],
  '선택에 따라 담는 방식과 포장 여부가 달라집니다': [
    'Packing depends on your choice',
    '根据选择决定打包方式',
    'ご選択により包装が変わります',
  ],
  '어떻게 결제하시나요?': ['How would you like to pay?', '您想如何支付？', 'お支払い方法をお選びください'],
  카드: ['Card', '银行卡', 'カード'],
  간편결제: ['Mobile pay', '移动支付', 'スマホ決済'],
  '카운터 결제': ['Pay at the counter', '柜台支付', 'カウンターでお支払い'],
  '가장 빠름': ['Fastest', '最快', '最速'],
  'QR 인식': ['QR scan', '扫码', 'QR読み取り'],
  '현금 가능': ['Cash accepted', '可用现金', '現金可'],
  'IC 카드를 아래 단자에 꽂아 주세요 · 삼성페이 · 애플페이 터치': [
    'Insert your IC card below · Tap Samsung Pay / Apple Pay',
    '请将IC卡插入下方读卡器 · 三星支付 · Apple Pay 请贴近',
    'ICカードを下の端末に挿入 · Samsung Pay / Apple Pay はタッチ',
  ],
  '카카오페이 · 네이버페이 · 페이코 QR 을 리더기에 대세요': [
    'Scan your KakaoPay · NaverPay · PAYCO QR on the reader',
    '请将KakaoPay · NaverPay · PAYCO二维码对准读卡器',
    'KakaoPay · NaverPay · PAYCO のQRをリーダーにかざしてください',
  ],
  '현금 · 상품권은 카운터에서 직원이 도와드립니다': [
    'Staff help with cash and vouchers at the counter',
    '现金 · 礼券请到柜台办理',
    '現金 · 商品券はカウンターで承ります',
  ],
  비회원: ['Guest', '非会员', '非会員'],
  '적립 없음': ['No points', '不积分', 'ポイントなし'],
  '주문하기 ▸': ['Order ▸', '下单 ▸', '注文する ▸'],
  '메뉴를 담아 주세요': ['Please add a menu', '请添加菜单', 'メニューをお選びください'],
  장바구니: ['Cart', '购物车', 'カート'],
  수량: ['Qty', '数量', '数量'],
  가격: ['Price', '价格', '価格'],
  삭제: ['Delete', '删除', '削除'],
  전체삭제: ['Clear all', '全部删除', '全て削除'],
  '담은 수량': ['Items', '已选数量', '数量'],
  '주문 수량': ['Items', '点餐数量', '注文数'],
  '총 수량': ['Total qty', '总数量', '合計数量'],
  '주문 목록': ['Order list', '订单列表', '注文リスト'],
  '왼쪽에서 메뉴를 눌러 담으세요.': [
    'Tap a menu on the left to add it.',
    '请点击左侧菜单添加。',
    '左のメニューをタッチして追加してください。',
  ],
  담기: ['Add', '加入', '追加'],
  '필수 옵션을 골라 주세요': ['Please choose the required options', '请选择必选项', '必須オプションをお選びください'],
  닫기: ['Close', '关闭', '閉じる'],
  '주문 내역을 확인해 주세요': ['Please check your order', '请确认订单', 'ご注文内容をご確認ください'],
  '이용해 주셔서 감사합니다.': ['Thank you.', '谢谢惠顾。', 'ご利用ありがとうございました。'],
  추천: ['Best', '推荐', 'おすすめ'],
  직원: ['Staff', '员工', 'スタッフ'],
  '◂ 확인 다시': ['◂ Review again', '◂ 重新确认', '◂ 確認に戻る'],
  필수: ['Required', '必选', '必須'],
  기본: ['Regular', '标准', '基本'],
  옵션: ['Options', '选项', 'オプション'],
  메뉴: ['Menu', '菜单', 'メニュー'],
  '메뉴 수량': ['Items', '菜品数量', 'メニュー数'],
  '수량 선택': ['Quantity', '选择数量', '数量選択'],
  최대: ['Max', '最多', '最大'],
  '적립 회원': ['Points member', '积分会员', 'ポイント会員'],
  주문: ['Order', '点餐', 'ご注文'],
  '화면 터치': ['Touch the screen', '触摸屏幕', '画面をタッチ'],
  '적립 혜택': ['Earn points', '积分优惠', 'ポイント特典'],
  카운터: ['Counter', '柜台', 'カウンター'],
  '앉으실 테이블을 골라 주세요': ['Please choose your table', '请选择您的餐桌', 'お席のテーブルをお選びください'],
  '음식은 고르신 테이블로 가져다 드립니다': [
    'Your food will be brought to the table you chose',
    '餐点将送到您选择的餐桌',
    'お料理はお選びのテーブルへお持ちします',
  ],
  '일회용품이 필요하신가요?': ['Do you need disposables?', '需要一次性用品吗？', '使い捨て用品は必要ですか？'],
  '필요한 것만 골라 주세요 · 고르지 않으면 제공하지 않습니다': [
    'Choose only what you need · Nothing is given unless chosen',
    '请只选择需要的用品 · 未选择则不提供',
    '必要なものだけお選びください · 選ばない場合はお付けしません',
  ],
  '적립하시겠어요?': ['Would you like to earn points?', '要积分吗？', 'ポイントを貯めますか？'],
  '회원이신가요?': ['Are you a member?', '您是会员吗？', '会員の方ですか？'],
  '전화번호를 입력하면 회원 할인 · 포인트 사용을 할 수 있습니다': [
    'Enter your phone number for member discounts · points',
    '输入手机号即可享受会员折扣 · 使用积分',
    '電話番号を入力すると会員割引 · ポイント利用ができます',
  ],
  '회원 없이 결제 ▸': ['Pay without membership ▸', '非会员支付 ▸', '会員なしで支払う ▸'],
  '회원으로 결제 ▸': ['Pay as a member ▸', '会员支付 ▸', '会員として支払う ▸'],
  '전화번호를 입력하면 결제 금액이 적립됩니다': [
    'Enter your phone number to earn points on this payment',
    '输入手机号即可按支付金额积分',
    '電話番号を入力するとお支払い金額がポイントになります',
  ],
  '전화번호를 입력하면 메뉴별 포인트가 적립됩니다': [
    'Enter your phone number to earn points per item',
    '输入手机号即可按菜品积分',
    '電話番号を入力するとメニューごとにポイントが貯まります',
  ],
  '매장에서 드시고 갑니다': ['Eat here in the store', '在店内用餐', '店内でお召し上がりになります'],
  '가져가실 수 있게 포장해 드립니다': ['We pack it for you to take away', '为您打包带走', 'お持ち帰り用にお包みします'],
  '이 분류에는 메뉴가 없습니다': ['No items in this category', '该分类暂无菜品', 'このカテゴリーにメニューはありません'],
  매운맛: ['Spicy', '辣味', '辛さ'],
  '선택된 옵션': ['Selected options', '已选选项', '選択したオプション'],
  취소: ['Cancel', '取消', 'キャンセル'],
  '확인 · 다음으로 ▸': ['OK · Next ▸', '确认 · 下一步 ▸', '確認 · 次へ ▸'],
  '옵션 ▸': ['Options ▸', '选项 ▸', 'オプション ▸'],
  '◂ 메뉴': ['◂ Menu', '◂ 菜单', '◂ メニュー'],
  금액: ['Amount', '金额', '金額'],
  '주문 세부 내역을 다시 한번 확인해 주세요': [
    'Please check your order details once more',
    '请再次确认订单明细',
    'ご注文内容をもう一度ご確認ください',
  ],
  '주문 요약': ['Order summary', '订单摘要', 'ご注文概要'],
  '결제 금액': ['Amount due', '支付金额', 'お支払い金額'],
  할인: ['Discount', '折扣', '割引'],
  '◂ 메뉴 다시 고르기': ['◂ Change menu', '◂ 重新选择', '◂ メニューを選び直す'],
  '보유 포인트': ['Points held', '现有积分', '保有ポイント'],
  '이번 결제 적립 예정': ['Points to earn now', '本次预计积分', '今回の獲得予定'],
  '할인 받은 주문은 포인트가 적립되지 않습니다': [
    'Discounted orders earn no points',
    '享受折扣的订单不积分',
    '割引を受けたご注文はポイントが付きません',
  ],
  '사용할 포인트': ['Points to use', '使用积分', '使用するポイント'],
  '회원 비밀번호': ['Member PIN', '会员密码', '会員暗証番号'],
  '적립 없이 결제 ▸': ['Pay without points ▸', '不积分支付 ▸', 'ポイントなしで支払う ▸'],
  '포인트 사용': ['Use points', '使用积分', 'ポイント利用'],
  '사용 가능 포인트': ['Points available', '可用积分', '利用可能ポイント'],
  '포인트로 결제': ['Pay with points', '积分支付', 'ポイントで支払う'],
  '결제하실 금액이 없습니다 · 누르면 주문이 들어갑니다': [
    'Nothing to pay · Tap to place the order',
    '无需支付 · 点击即可下单',
    'お支払い金額はありません · 押すとご注文が入ります',
  ],
  결제진행: ['Pay now', '去支付', 'お支払いへ'],
  '현금 결제와 영수증 재발행은 카운터에서 처리합니다': [
    'Cash payment and receipt reprints are handled at the counter',
    '现金支付和补打小票请到柜台办理',
    '現金でのお支払いと領収書の再発行はカウンターで承ります',
  ],
  '도움이 필요하면 카운터 직원을 불러 주세요': [
    'If you need help, please call the counter staff',
    '如需帮助，请呼叫柜台员工',
    'お困りの際はカウンターのスタッフをお呼びください',
  ],
  '주민 할인은 신분증으로 확인합니다': [
    'The resident discount is checked with your ID',
    '居民折扣需出示身份证确认',
    '住民割引は身分証で確認します',
  ],
  '외 메뉴 {n}개 — 메뉴는 [메뉴 다시 고르기]에서 볼 수 있습니다': [
    '{n} more items — see them under [Change menu]',
    '另有 {n} 个菜品 — 可在[重新选择]中查看',
    'ほか {n} 品 — [メニューを選び直す]でご確認いただけます',
  ],
  주문완료: ['Order complete', '点餐完成', 'ご注文完了'],
  '주문이 완료되었습니다.': ['Your order is complete.', '您的订单已完成。', 'ご注文が完了しました。'],
};

/** Takes the store's "kiosk_lang" setting: the offered languages, the default and the translations. */
export function applyKioskLang(value: unknown): void {
  // A setting that is not a map counts as an empty one, which resets everything: no extra
  // languages, Korean as the default and no store translations.
  const m = isMap(value) ? value : {};
  // Codes outside kLangs are dropped, 'ko' among them, since kioskLangChoices adds Korean itself.
  // The store's order is kept and repeats are not removed: ['jp', 'ko', 'fr', 'en'] becomes ['jp',
  // 'en'].
  G.gKioskLangs = Array.isArray(m.langs) ? m.langs.map((x) => asStr(x)).filter((x) => kLangs.includes(x)) : [];
  const def = m.default === undefined || m.default === null ? 'ko' : asStr(m.default);
  // The default has to be a language the customer can also pick, so this check needs the list
  // assigned just above. With langs ['en'] and default 'jp' the result is 'ko'.
  G.gKioskDefLang = def === 'ko' || G.gKioskLangs.includes(def) ? def : 'ko';
  // Nested as kind, then key, then language, then text, which is the order trOf walks. The kinds
  // asked for below are 'ui' for screen texts, 'opt_cls' for option groups, and for names the kind
  // passed to kioskName, 'menu' unless told otherwise.
  const tr: Record<string, Record<string, Record<string, string>>> = {};
  if (isMap(m.tr)) {
    for (const [kind, keys] of Object.entries(m.tr)) {
      if (!isMap(keys)) continue;
      const out: Record<string, Record<string, string>> = {};
      for (const [key, langs] of Object.entries(keys)) {
        if (!isMap(langs)) continue;
        const row: Record<string, string> = {};
        // Going through kLangs rather than the entry's own keys leaves out unknown languages.
        // Empty texts are left out too, so a lookup falls back instead of showing a blank: { en:
        // 'Tea', cn: '', fr: 'Thé' } is stored as { en: 'Tea' }.
        for (const l of kLangs) {
          const t = langs[l] === undefined || langs[l] === null ? '' : asStr(langs[l]);
          if (t !== '') row[l] = t;
        }
        // Defined, not assigned: a key "__proto__" is an entry like any other, never the map's prototype.
        if (Object.keys(row).length > 0)
          Object.defineProperty(out, key, { value: row, enumerable: true, writable: true, configurable: true });
      }
      // A kind whose entries were all unusable is still stored, as an empty map; trOf answers an
      // empty string for it just as for an absent kind.
      Object.defineProperty(tr, kind, { value: out, enumerable: true, writable: true, configurable: true });
    }
  }
  // The table is replaced whole, not merged, so a translation that the new setting no longer
  // carries stops applying.
  G.gKioskTr = tr;
  // A language in use survives a change of settings as long as it is still offered; otherwise the
  // screen language drops to Korean, not to the new default. This has to come after gKioskLangs is
  // assigned, or it would test against the old list.
  if (G.gKioskCurLang !== 'ko' && !G.gKioskLangs.includes(G.gKioskCurLang)) G.gKioskCurLang = 'ko';
}

/**
 * Korean comes first and cannot be switched off by the store; with no other language offered the
 * result is ['ko']. The array is new on each call, so changing it does not touch the stored list.
 */
export function kioskLangChoices(): string[] {
  return ['ko', ...G.gKioskLangs];
}

/** The screen text in the current language: the store's translation, the built-in one, else the Korean. */
export function kioskTr(text: string): string {
  const lang = G.gKioskCurLang;
  // Korean needs no lookup because the texts are their own keys. A store translation therefore
  // cannot reword the Korean screen.
  if (lang === 'ko' || text === '') return text;
  const own = trOf('ui', text, lang);
  if (own) return own;
  // Own rows only: a text such as "constructor" is no row of the table and stays as it is.
  const row = Object.hasOwn(kBuiltIn, text) ? kBuiltIn[text] : undefined;
  // For '포장' in 'cn' the position is 1, which gives '打包'. A language outside kLangs gives -1, and
  // the Korean text is returned. A mark such as {n} comes back as written, so filling it is left
  // to the caller.
  const i = kLangs.indexOf(lang);
  return row && i >= 0 ? row[i] : text;
}

/**
 * An absent code becomes an empty string, which counts as false, so the || chains below move on to
 * the next choice.
 */
function codeOf(v: unknown): string {
  return v === undefined || v === null ? '' : asStr(v);
}

/** The store's translation of a key of a kind, or empty; only the entries the store wrote count. */
function trOf(kind: string, key: string, lang: string): string {
  // A miss at one of the three levels ends in an empty string, so callers can fall back with a
  // plain truth test. gKioskTr must already be an object here, because Object.hasOwn throws on
  // null or undefined.
  const kinds = G.gKioskTr;
  const keys = Object.hasOwn(kinds, kind) ? kinds[kind] : undefined;
  const row = keys && Object.hasOwn(keys, key) ? keys[key] : undefined;
  const t = row && Object.hasOwn(row, lang) ? row[lang] : undefined;
  return typeof t === 'string' ? t : '';
}

/** An item's, option's or category's name in the current language. */
export function kioskName(m: Record<string, unknown>, kind = 'menu'): string {
  const lang = G.gKioskCurLang;
  if (lang === 'ko') return posName(m, 'ko');
  // The first code that is not empty is the only one tried: { opt_code: '', code: 'A1', item_code:
  // 'B2' } looks up 'A1', and 'B2' is not tried even when 'A1' has no translation.
  const key = codeOf(m.opt_code) || codeOf(m.code) || codeOf(m.item_code);
  const own = trOf(kind, key, lang);
  if (own) return own;
  // Without a store translation the name comes from the record's own fields by way of posName;
  // kind plays no part in that.
  return posName(m, lang);
}

/**
 * Unlike kioskName, this falls back to the group's plain name in every language and does not go
 * through posName. A group with neither name nor translation gives an empty string.
 */
export function kioskGroupName(g: Record<string, unknown>): string {
  const name = codeOf(g.name);
  if (G.gKioskCurLang === 'ko') return name;
  return trOf('opt_cls', codeOf(g.code), G.gKioskCurLang) || name;
}

function digits(n: number): string {
  // The fraction is cut, not rounded, and the sign is dropped. A comma goes wherever the digits
  // that follow form whole groups of three: 1234567.9 becomes '1,234,567'. The \B keeps a comma
  // from the front, so 123456 gives '123,456'.
  return String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** -1,500원 in Korean; ₩12,000 and -₩500 in the other languages. */
export function kioskWon(n: number): string {
  // Taken from n itself because digits returns the amount without its sign; zero gets none.
  const sign = n < 0 ? '-' : '';
  return G.gKioskCurLang === 'ko' ? `${sign}${digits(n)}원` : `${sign}₩${digits(n)}`;
}

export function kioskSec(n: number): string {
  const l = G.gKioskCurLang;
  // The number is printed as given, without rounding or commas: 7 reads '7s', '7秒' or '7초'. A
  // language other than these three gets the Korean form.
  return l === 'en' ? `${n}s` : l === 'cn' || l === 'jp' ? `${n}秒` : `${n}초`;
}

export function kioskQty(n: number): string {
  const l = G.gKioskCurLang;
  // English takes no counting word, so 3 reads '3', '3份', '3個' or '3개'. Thousands are not grouped,
  // unlike in kioskWon.
  return l === 'en' ? `${n}` : l === 'cn' ? `${n}份` : l === 'jp' ? `${n}個` : `${n}개`;
}
