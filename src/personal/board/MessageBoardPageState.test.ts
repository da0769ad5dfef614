/*
 * Checks that unfolded rows of the message board follow their messages through a refresh. The
 * board is built on a fake navigator with a feedback service that holds each request until the
 * test answers it. Every step therefore runs in the same order: a request is made, `answer`
 * delivers a list, then the rows are read.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock';
import { FeedbackListReply } from '../../client/models/FeedbackItem';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import type { PersonalDeps } from '../PersonalDeps';
import { MessageBoardPageState } from './MessageBoardPageState';

/**
 * One message as the service sends it. Without `reply`, both the reply and its time are null,
 * which makes it unanswered.
 */
const message = (text: string, created: string, reply?: string) => ({
  type: { value: 3, display: '意见建议' },
  message: text,
  reply: reply ?? null,
  datetime_reply: reply === undefined ? null : '2026-01-03 10:00:00',
  datetime_created: created,
});

/** The board against a service the test answers by hand. */
function openBoard() {
  const fx = navigationFixture();
  // Success callbacks of the requests still waiting, oldest first.
  const answers: ((body: unknown) => void)[] = [];
  const feedback = {
    withSignal: () => feedback,
    getFeedbacks: (_params: unknown, _onError: unknown, onSuccess: (reply: FeedbackListReply) => void) => {
      answers.push((body) => onSuccess(FeedbackListReply.fromJson(body)));
      return Promise.resolve();
    },
  };
  // Holds just the path `requestPage` takes to the service; the cast hides that the other
  // dependencies are absent.
  const deps = { apis: { registry: { service: () => feedback } } } as unknown as PersonalDeps;
  void fx.nav.navigator.pushPage(() => null);
  let state!: MessageBoardPageState;
  // The builder has to run during the push, since `state` is returned right after it.
  void fx.nav.navigator.pushPage((ctx) => {
    state = ctx.route.own(new MessageBoardPageState(ctx, deps, { messageBoardPage: () => null, feedbackPage: () => () => null }));
    return null;
  });
  // Answers the oldest waiting request, so a request must have been made before each call.
  const answer = async (list: unknown[]) => {
    answers.shift()!({ code: 200, message: '', results: { total: list.length, limit: 18, offset: 0, list } });
    fx.clock.advance(300);
    await flushMicrotasks();
  };
  return { state, answer };
}

describe('the message board', () => {
  it('keeps the opened rows with their messages when a new message comes in at the top', async () => {
    const { state, answer } = openBoard();
    const older = message('第一條', '2026-01-01 09:00:00', '已處理');
    await answer([older, message('第二條', '2026-01-01 08:00:00')]);
    state.toggle(state.model.items[0]!);
    expect(state.model.items.map((i) => state.isOpen(i))).toEqual([true, false]);

    state.onPullToRefresh();
    // The reply is parsed into new item objects, and the opened message moves from index 0 to 1.
    // Neither object identity nor position would find it again; its time, kind and text do.
    await answer([message('新留言', '2026-01-02 09:00:00'), older, message('第二條', '2026-01-01 08:00:00')]);
    expect(state.model.items.map((i) => [i.message, state.isOpen(i)])).toEqual([
      ['新留言', false],
      ['第一條', true],
      ['第二條', false],
    ]);
    state.toggle(state.model.items[1]!);
    expect(state.model.items.some((i) => state.isOpen(i))).toBe(false);
  });
});
