import { useMessages } from '../../../l10n/useMessages';
import type { UrlOpener } from '../../../platform/types';

/** The privacy policy the agreement row opens, on the maker's site. */
export const PRIVACY_AGREEMENT_PATH = '/privacy-policy-20260202.html';

export interface PrivacyAgreeCheckProps {
  /** The check state; the form owns it. */
  value: boolean;
  onChanged: (value: boolean) => void;
  urls: UrlOpener;
  /** Scheme and host of the maker's site; the title opens nothing without one. */
  makerSite: string;
}

/** The agreement line under the login and register forms: a check box, "I have read and agree", the policy's title. */
export function PrivacyAgreeCheck({ value, onChanged, urls, makerSite }: PrivacyAgreeCheckProps) {
  const m = useMessages();
  return (
    <div data-testid="privacy-agree" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <input type="checkbox" checked={value} onChange={(e) => onChanged(e.currentTarget.checked)} aria-label={m.privacyTextTip} style={{ width: 18, height: 18, margin: 8 }} />
      <span style={{ color: '#CCCCCC' }}>{m.privacyTextTip}</span>
      <button
        type="button"
        className="shell-link"
        style={{ color: '#2196F3' }}
        onClick={() => {
          if (makerSite !== '') void urls.open(makerSite + PRIVACY_AGREEMENT_PATH);
        }}
      >
        {m.privacyTitle}
      </button>
    </div>
  );
}
