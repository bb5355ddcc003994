// The customer display and the call board terminals run their own application, not the POS screens.
export function RoleTerminal({ title, serverUrl, posNo }: { title: string; serverUrl: string; posNo?: string }) {
  return (
    <main className="home-plain" data-testid="role-terminal">
      <h1>{title}</h1>
      <dl>
        <dt>매장 서버</dt>
        <dd>{serverUrl}</dd>
        {posNo !== undefined && (
          <>
            <dt>포스 번호</dt>
            <dd>{posNo === '' ? '(미지정)' : posNo}</dd>
          </>
        )}
      </dl>
      <p>이 화면은 아직 준비되지 않았습니다.</p>
    </main>
  );
}
