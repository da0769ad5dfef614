import type { BasePageState } from '../../navigation/BasePageState';
import { memberWorld, type MemberWorld } from './memberWorld';
import type { ShellPagesSetUp } from './shellPagesWorld';
import { registerPersonal } from '../../personal/index';

export interface PersonalWorld extends MemberWorld {
  /** The newest page state of a class these pages made, once its code has loaded. */
  personalState<S extends BasePageState>(kind: abstract new (...args: never[]) => S): Promise<S>;
}

/** The member world (the demo member signed in by default) with the member area's own pages registered. */
export async function personalWorld(setUp: ShellPagesSetUp & { signedIn?: boolean } = {}): Promise<PersonalWorld> {
  const w = await memberWorld({ signedIn: true, ...setUp });
  const states: BasePageState[] = [];
  registerPersonal(w.app, w.pages, w.session, (state) => states.push(state));
  return {
    ...w,
    personalState: async <S extends BasePageState>(kind: abstract new (...args: never[]) => S) => {
      const find = () => [...states].reverse().find((s) => s instanceof kind) as S | undefined;
      await w.until(() => find() !== undefined);
      return find()!;
    },
  };
}
