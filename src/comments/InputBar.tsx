import { useEffect, useRef, type Ref } from 'react';
import s from './comments.module.css';

export interface InputBarProps {
  text: string;
  hint: string;
  maxLength: number;
  /** Lines the field grows to. */
  maxLines: number;
  posting: boolean;
  hasText: boolean;
  onChange(text: string): void;
  onTap?(): void;
  onSend(): void;
  /** Each new number puts the focus in the field (opens the keyboard). */
  focusRequest?: number;
  /** Each new number takes the focus away (closes the keyboard). */
  blurRequest?: number;
  testId: string;
  /** The bar's own element (a page declares it as its bottom bar). */
  barRef?: Ref<HTMLDivElement>;
}

const SEND = 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z';
const POSTING = 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6z';

/** The input bar of the comment and roast pages: a field of at most `maxLength` characters and the send button. */
export function InputBar(props: InputBarProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const { focusRequest = 0, blurRequest = 0 } = props;
  useEffect(() => {
    if (focusRequest > 0) field.current?.focus();
  }, [focusRequest]);
  useEffect(() => {
    if (blurRequest > 0) field.current?.blur();
  }, [blurRequest]);
  const lines = Math.min(props.maxLines, Math.max(1, props.text.split('\n').length, Math.ceil(props.text.length / 22)));
  return (
    <div ref={props.barRef} className={s.inputBar} data-testid={props.testId}>
      <textarea
        ref={field}
        className={s.input}
        rows={lines}
        value={props.text}
        placeholder={props.hint}
        maxLength={props.maxLength}
        data-testid={`${props.testId}-field`}
        onChange={(e) => props.onChange(e.currentTarget.value.slice(0, props.maxLength))}
        onClick={() => props.onTap?.()}
      />
      <button
        type="button"
        className={s.send}
        disabled={!props.hasText}
        aria-label="發送"
        data-testid={`${props.testId}-send`}
        data-posting={props.posting ? 'true' : 'false'}
        onClick={() => props.onSend()}
      >
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          <path d={props.posting ? POSTING : SEND} fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
