/*
 * Opens a bottom sheet for rewarding a model and draws it from a state object that outlives single
 * renders. The opener builds that state on the sheet's first build, handing it the page's services
 * as callbacks, and tells it when the sheet has closed. The component keeps no state of its own:
 * taps and typing go to the state object, whose notifications bring the new amount, balance,
 * shortage or sending flag back into the markup. Closing runs both ways, from the close button and
 * from the state through its `close` callback.
 */
import { useMemo } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import type { PageContext } from '../../navigation/PageContext';
import type { Messages } from '../../l10n/Messages';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { PostApi } from '../../client/PostApi';
import { ModelRewardSheetState } from './ModelRewardSheetState';
import type { RewardSheetInput } from './PortraitDetailPageState';
import { balanceLineParts, REWARD_PRESETS } from './rewardAmount';
import p from './PortraitDetailPage.module.css';

/** What the sheet needs of the app beyond its input. */
export interface RewardSheetServices {
  readonly posts: Pick<PostApi, 'postMannequinReward'>;
  /**
   * The balance is held as text; it is read straight from here but changed only through the
   * setter.
   */
  readonly appState: { readonly ticketText: string; setTicketText(text: string): void };
  random(): number;
  showSnackBar(text: string): void;
  messages(): Messages;
}

/** Opens the reward sheet in a bottom sheet that may take the height it needs. */
export function showModelRewardSheet(ctx: PageContext, input: RewardSheetInput, services: RewardSheetServices): void {
  // Kept outside the builder so that a rebuild of the sheet finds the same state, with the chosen
  // model and amount intact. It stays undefined until the first build, hence the optional call
  // after closing.
  let state: ModelRewardSheetState | undefined;
  void ctx.navigator
    .showBottomSheet<void>(
      ({ close }) => {
        // `??=` builds the state once; on later builds the right side is not evaluated, so the
        // callbacks below are those of the first build.
        state ??= new ModelRewardSheetState(
          {
            posts: services.posts,
            appState: services.appState,
            // Wrapped rather than passed as a bare method, so `this` stays the services object
            // when the state calls it.
            random: () => services.random(),
            close: () => close(),
            // The dialog belongs to the page's context, and its result is not awaited, so the
            // state carries on at once.
            showAlert: (text) => void showAlertDialog(ctx, text),
            showSnackBar: (text) => services.showSnackBar(text),
            // A function, not a string: the message is looked up when the state asks for it, so it
            // follows the messages in force then rather than at opening.
            successText: () => services.messages().RewardPlaySuccessTip,
          },
          input,
        );
        return <ModelRewardSheet state={state} onClose={() => close()} />;
      },
      { fullHeight: true, transparent: true },
    )
    .then(() => state?.markClosed());
}

export function ModelRewardSheet({ state, onClose }: { state: ModelRewardSheetState; onClose: () => void }) {
  // The state object changes in place and its reference stays the same, so a prop comparison would
  // show nothing new; this subscription is what redraws the sheet.
  useNotifier(state);
  const m = useMessages();
  // The translated sentence with both amounts already filled in, so their places in it can differ
  // by language.
  const line = m.RewardModelBottomTip1V2(state.givenText, state.balanceText);
  // Cuts the sentence so that pieces 1 and 3 can be shown bold in red, with 0, 2 and 4 as the
  // plain text around them. When no parts come back, the whole line is shown unstyled. Keyed on
  // the line, it is cut again only when an amount or the wording changes.
  const parts = useMemo(() => balanceLineParts(line), [line]);
  // The keys have to match the values in `REWARD_PRESETS`: preset 10 finds its label under 10,
  // while a preset without an entry here would draw a button with no text.
  const presetLabels: Record<number, string> = { 1: m.RewardModelBottomButton1, 10: m.RewardModelBottomButton10, 100: m.RewardModelBottomButton100 };
  // The amount field shows what the state holds, and typed text loses its non-digits before it
  // gets there: "1a2.5" arrives as "125", and "-3" as "3". Clearing the field passes an empty
  // string, which the state has to accept. Confirm is disabled while a reward is being sent, so a
  // second tap does not send another.
  return (
    <div className={p.sheet} data-testid="reward-sheet">
      <div className={p.sheetClose}>
        <button type="button" aria-label="close" data-testid="reward-close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#333" />
          </svg>
        </button>
      </div>
      <div className={p.sheetModels}>
        {state.models.map((model, i) => (
          <button
            key={`${model.pathWord ?? ''}-${i}`}
            type="button"
            className={p.sheetModel}
            data-testid="reward-model"
            style={{ color: model.pathWord === state.selectedModel ? '#2196F3' : '#000' }}
            onClick={() => state.selectModel(model.pathWord ?? '')}
          >
            {model.name}
          </button>
        ))}
      </div>
      <div className={p.balanceLine} data-testid="reward-balance">
        {parts ? (
          <>
            {parts[0]}
            <b className={p.red}> {parts[1]} </b>
            {parts[2]}
            <b className={p.red}> {parts[3]} </b>
            {parts[4]}
          </>
        ) : (
          line
        )}
      </div>
      <div className={p.presets}>
        {REWARD_PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            data-testid={`reward-preset-${preset}`}
            data-selected={state.isPresetHighlighted(preset)}
            className={`${p.preset} ${state.isPresetHighlighted(preset) ? p.presetOn : ''}`}
            onClick={() => state.selectPreset(preset)}
          >
            {presetLabels[preset]}
          </button>
        ))}
      </div>
      <div className={p.customRow}>
        <input
          className={p.customField}
          data-testid="reward-custom"
          inputMode="numeric"
          placeholder={m.RewardModelBottomSetTicketTip}
          value={state.value.field}
          onChange={(e) => state.onAmountChanged(e.currentTarget.value.replace(/\D+/g, ''))}
        />
        <button type="button" className={p.randomButton} aria-label="random" data-testid="reward-random" onClick={() => state.pickRandomAmount()}>
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <path
              d="M10.59 9.17L5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41l-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z"
              fill="#2196F3"
            />
          </svg>
        </button>
      </div>
      {state.shortage && (
        <div className={p.shortage} data-testid="reward-shortage">
          {m.rewardPlayError}
        </div>
      )}
      <button type="button" className={p.confirm} data-testid="reward-confirm" disabled={state.sending} onClick={() => state.sendReward()}>
        {m.RewardPlayBtn}
      </button>
    </div>
  );
}
