// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedbackItem, FeedbackTypeValue } from '../../client/models/FeedbackItem';
import { viewsTestbed } from '../../views/testing/viewsTestbed';
import { MessageBoardRow } from './discoverViews';

// The assertions search the whole document, so a row left from an earlier case could be matched
// instead of the current one.
afterEach(cleanup);

/**
 * Only the reply and its time vary between cases; the type, the message and the last date are
 * fixed.
 */
const item = (reply: string | undefined, replyTime: string | undefined) => new FeedbackItem(new FeedbackTypeValue('建議'), '請加更多漫畫', reply, replyTime, '2026-03-01 10:00');

describe('MessageBoardRow', () => {
  // The second case has a reply text but an empty time and still reads as unanswered, so the time
  // has to be present too.
  it.each([
    ['an unanswered message', item(undefined, undefined), '等待官方回复', '暂未回应'],
    ['an empty reply time counts as unanswered', item('x', ''), '等待官方回复', '暂未回应'],
    ['an answered message', item('已加上', '2026-03-02 09:00'), '已回复', '回复日期： 2026-03-02 09:00已加上'],
  ])('%s', (_name, entry, state, expanded) => {
    viewsTestbed().show(() => <MessageBoardRow item={entry} />);
    expect(document.querySelector('[data-reply-state]')!.textContent).toBe(state);
    // The reply is not in the document at all until the row's button is pressed.
    expect(document.querySelector('[data-message-reply]')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(document.querySelector('[data-message-reply]')!.textContent).toBe(expanded);
  });
});
