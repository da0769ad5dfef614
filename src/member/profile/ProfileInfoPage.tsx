/*
 * Draws the member's profile from a `ProfileInfoPageState` and turns taps into calls on it. Until
 * a user name is loaded, the status view with its retry stands in for the rows. The avatar row
 * starts the image picker, while the nickname and gender rows open bottom sheets whose answers go
 * back to the state. A picked image is drawn from its bytes, without waiting for the upload.
 */
import { useEffect, useState } from 'react';
import type { UploadFile } from '../../client/api/UploadApi';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import defaultAvatar from '../../views/assets/quillmoor.png';
import { LoadingPageScaffold } from '../../shell/pages/LoadingPageScaffold';
import { PlainAppBar } from '../../shell/pages/PlainAppBar';
import { CoverImage } from '../../views/image/CoverImage';
import { StatusView } from '../../views/status/StatusView';
import { ArrowIcon } from '../MemberIcons';
import styles from './ProfileInfoPage.module.css';
import type { ProfileInfoPageState } from './ProfileInfoPageState';
import { showGenderSheet, showNicknameSheet } from './ProfileSheets';

/** The picked file, drawn from its bytes. */
function PickedAvatar({ file }: { file: UploadFile }) {
  const [src, setSrc] = useState<string>();
  // The object URL is made in an effect so that it has a matching clean-up: picking another file
  // or leaving the page revokes the old URL. Without that the browser would hold the image bytes
  // until the document is closed.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // The first render comes before the effect, so there is no address to draw yet.
  return src ? <img src={src} alt="" data-testid="profile-avatar-picked" /> : null;
}

/**
 * A picked file wins over the address, even after the upload has stored a new one. With no pick,
 * an empty address shows the default picture.
 */
function Avatar({ state }: { state: ProfileInfoPageState }) {
  if (state.pickedAvatar) return <PickedAvatar file={state.pickedAvatar} />;
  if (state.avatarUrl === '') return <img src={defaultAvatar} alt="" data-testid="profile-avatar-default" />;
  return <CoverImage url={state.avatarUrl} fit="cover" width="100%" height="100%" headers={{ referer: state.imageReferer }} />;
}

/**
 * An empty `userName` is the sign that nothing has loaded. A later load does not clear it first,
 * so a reload that fails after a change leaves the rows on screen instead of going back to the
 * status view.
 */
export function ProfileInfoPage({ state, ctx }: { state: ProfileInfoPageState; ctx: PageContext }) {
  useNotifier(state);
  const m = useMessages();
  return (
    <LoadingPageScaffold state={state} appBar={<PlainAppBar title={m.personalData} />}>
      <div className={styles.page} data-testid="profile-info-page">
        {state.userName === '' ? (
          <StatusView status={state.status} onRetry={() => state.retry()} />
        ) : (
          <>
            <div className={styles.rows}>
              <button type="button" className={styles.row} data-testid="profile-avatar-row" onClick={() => void state.pickAvatar()}>
                <span className={styles.avatarBlock}>
                  <span className={styles.avatarTop}>
                    <span className={styles.rowLabel}>{m.personalDataAvatar}</span>
                    <span className={styles.avatar}>
                      <Avatar state={state} />
                    </span>
                  </span>
                  <span className={styles.avatarNote}>{m.persionalCovertip}</span>
                </span>
                <ArrowIcon />
              </button>
              <div className={styles.row} data-testid="profile-username-row">
                <span className={styles.rowLabel}>{m.personalDataUserName}</span>
                <span className={styles.rowValue}>{state.userName}</span>
              </div>
              <button type="button" className={styles.row} data-testid="profile-nickname-row" onClick={() => showNicknameSheet(ctx, m, (text) => state.changeNickname(text))}>
                <span className={styles.rowLabel}>{m.personalDataNickName}</span>
                <span className={styles.rowValue}>{state.nickname}</span>
                <ArrowIcon />
              </button>
              <button type="button" className={styles.row} data-testid="profile-gender-row" onClick={() => showGenderSheet(ctx, state.genders, (key) => state.changeGender(key))}>
                <span className={styles.rowLabel}>{m.personalDataSex}</span>
                <span className={styles.rowValue}>{state.genderLabel}</span>
                <ArrowIcon />
              </button>
            </div>
            <button type="button" className={styles.signOut} data-testid="profile-sign-out" onClick={() => state.signOut()}>
              {m.personalDataLoginOut}
            </button>
          </>
        )}
      </div>
    </LoadingPageScaffold>
  );
}
