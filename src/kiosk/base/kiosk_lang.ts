// The kiosk's languages: the store's choice and translations, the built-in screen texts, and the
// money, seconds and quantity formatters of the current language.
import { asStr, isMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import { G } from '../../core/vars';

const kLangs = ['en', 'cn', 'jp'];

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
  추천: ['Recommended', '推荐', 'おすすめ'],
  직원: ['Staff', '员工', 'スタッフ'],
  '◂ 확인 다시': ['◂ Review again', '◂ 重新确认', '◂ 確認に戻る'],
  필수: ['Required', '必选', '必須'],
};

/** Takes the store's "kiosk_lang" setting: the offered languages, the default and the translations. */
export function applyKioskLang(value: unknown): void {
  const m = isMap(value) ? value : {};
  G.gKioskLangs = Array.isArray(m.langs) ? m.langs.map((x) => asStr(x)).filter((x) => kLangs.includes(x)) : [];
  const def = m.default === undefined || m.default === null ? 'ko' : asStr(m.default);
  G.gKioskDefLang = def === 'ko' || G.gKioskLangs.includes(def) ? def : 'ko';
  const tr: Record<string, Record<string, Record<string, string>>> = {};
  if (isMap(m.tr)) {
    for (const [kind, keys] of Object.entries(m.tr)) {
      if (!isMap(keys)) continue;
      const out: Record<string, Record<string, string>> = {};
      for (const [key, langs] of Object.entries(keys)) {
        if (!isMap(langs)) continue;
        const row: Record<string, string> = {};
        for (const l of kLangs) {
          const t = langs[l] === undefined || langs[l] === null ? '' : asStr(langs[l]);
          if (t !== '') row[l] = t;
        }
        if (Object.keys(row).length > 0) out[key] = row;
      }
      tr[kind] = out;
    }
  }
  G.gKioskTr = tr;
  if (G.gKioskCurLang !== 'ko' && !G.gKioskLangs.includes(G.gKioskCurLang)) G.gKioskCurLang = 'ko';
}

export function kioskLangChoices(): string[] {
  return ['ko', ...G.gKioskLangs];
}

/** The screen text in the current language: the store's translation, the built-in one, else the Korean. */
export function kioskTr(text: string): string {
  const lang = G.gKioskCurLang;
  if (lang === 'ko' || text === '') return text;
  const own = G.gKioskTr.ui?.[text]?.[lang];
  if (own) return own;
  const row = kBuiltIn[text];
  const i = kLangs.indexOf(lang);
  return row && i >= 0 ? row[i] : text;
}

function codeOf(v: unknown): string {
  return v === undefined || v === null ? '' : asStr(v);
}

/** An item's, option's or category's name in the current language. */
export function kioskName(m: Record<string, unknown>, kind = 'menu'): string {
  const lang = G.gKioskCurLang;
  if (lang === 'ko') return posName(m, 'ko');
  const key = codeOf(m.opt_code) || codeOf(m.code) || codeOf(m.item_code);
  const own = G.gKioskTr[kind]?.[key]?.[lang];
  if (own) return own;
  return posName(m, lang);
}

export function kioskGroupName(g: Record<string, unknown>): string {
  const name = codeOf(g.name);
  if (G.gKioskCurLang === 'ko') return name;
  return G.gKioskTr.opt_cls?.[codeOf(g.code)]?.[G.gKioskCurLang] || name;
}

function digits(n: number): string {
  return String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** -1,500원 in Korean; ₩12,000 and -₩500 in the other languages. */
export function kioskWon(n: number): string {
  const sign = n < 0 ? '-' : '';
  return G.gKioskCurLang === 'ko' ? `${sign}${digits(n)}원` : `${sign}₩${digits(n)}`;
}

export function kioskSec(n: number): string {
  const l = G.gKioskCurLang;
  return l === 'en' ? `${n}s` : l === 'cn' || l === 'jp' ? `${n}秒` : `${n}초`;
}

export function kioskQty(n: number): string {
  const l = G.gKioskCurLang;
  return l === 'en' ? `${n}` : l === 'cn' ? `${n}份` : l === 'jp' ? `${n}個` : `${n}개`;
}
