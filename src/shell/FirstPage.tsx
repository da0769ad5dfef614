/** The page shown first until the start-up pages take over. */
export function FirstPage() {
  return (
    <div data-testid="first-page" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 'calc(var(--du) * 36)', color: '#999' }}>正在加載</span>
    </div>
  );
}
