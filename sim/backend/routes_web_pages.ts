// The phone pages the terminal links to from its "모바일 웹" dialog and QR codes. The real pages are
// the store backend's own web apps; the stand-in answers each address with a plain page that says
// what it is and links back to the hub, so a link followed from the terminal never ends in a 404.
import { type SimReply, SimReply as Reply } from '../common/sim_http';
import type { SimBackend } from './backend';

/** Path, name and what the page is for; the hub first. */
const kPages: ReadonlyArray<readonly [path: string, name: string, desc: string]> = [
  ['/m', '모바일 허브', '모든 폰 화면의 입구'],
  ['/kds/m', '주방 KDS', '주문번호별 · 메뉴별 묶음 · [조리 완료]'],
  ['/hall/m', '홀 서빙', '나갈 접시를 테이블별로 · 누르면 서빙 완료'],
  ['/wait/staff', '대기 관리', '호출 · 착석 · 노쇼 · 직원 접수'],
  ['/did/m', 'DID 호출', '주문번호 호출 · 재호출 · 수령 완료'],
  ['/tadmin', '테이블오더 관리자', '관리자 모드 승인 · 태블릿 원격 · 결제 반품'],
  ['/menu/m', '메뉴 관리', '품절 · 판매 · 가격 · 태블릿 숨김 · 사진 · 할인 버튼'],
  ['/bread/m', '빵 스캐너', '쟁반을 찍으면 판매화면에 담을 목록 — 사용 매장만'],
];
const kMobileOrderAdmin = '모바일오더 관리자';

function page(title: string, body: string): SimReply {
  const html = `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;margin:24px;line-height:1.5"><h1 style="font-size:22px">${title}</h1>${body}<p style="color:#6e6b68;font-size:13px">연습용 대역 백엔드의 안내 페이지입니다 — 매장 메인포스에서는 이 주소에 폰 화면이 열립니다.</p></body></html>`;
  return new Reply(200, undefined, html, 'text/html; charset=utf-8');
}

export function registerWebPageRoutes(b: SimBackend): void {
  const h = b.http;
  const [hub, ...rest] = kPages;
  const links = [...rest.map(([p, name]) => [p, name] as const), ['/tadmin?app=mo', kMobileOrderAdmin] as const];
  h.get(hub[0], () => page(hub[1], `<ul>${links.map(([p, name]) => `<li><a href="${p}">${name}</a></li>`).join('')}</ul>`));
  for (const [path, name, desc] of rest)
    h.get(path, (r) => {
      // The admin page serves both apps; the query only picks which of two fixed titles it shows.
      const title = path === '/tadmin' && r.query.get('app') === 'mo' ? kMobileOrderAdmin : name;
      return page(title, `<p>${desc}</p><p><a href="/m">← 모바일 허브</a></p>`);
    });
}
