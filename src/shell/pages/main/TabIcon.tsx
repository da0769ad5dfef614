/** The bottom bar's pictures, one per tab kind, drawn in the current text colour. */
export type TabIconName = 'home' | 'novel' | 'portrait' | 'cartoon' | 'login' | 'bookshelf' | 'personal';

const paths: Record<TabIconName, string> = {
  home: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z',
  novel: 'M4 4h7a3 3 0 013 3v13a2 2 0 00-2-2H4zm16 0h-4a3 3 0 00-1 .2V20a2 2 0 012-2h3z',
  portrait: 'M4 7h3l2-3h6l2 3h3v13H4zm8 3a4 4 0 100 8 4 4 0 000-8z',
  cartoon: 'M3 5h18v14H3zm7 4v6l5-3z',
  login: 'M12 4a4 4 0 110 8 4 4 0 010-8zm0 10c4.4 0 8 2 8 5v1H4v-1c0-3 3.6-5 8-5z',
  bookshelf: 'M4 4h4v16H4zm6 2h4v14h-4zm6.2-1.4l3.8 1 -3.6 14.4-3.8-1z',
  personal: 'M12 4a4 4 0 110 8 4 4 0 010-8zm0 10c4.4 0 8 2 8 5v1H4v-1c0-3 3.6-5 8-5z',
};

export function TabIcon({ name, size = 24 }: { name: TabIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
