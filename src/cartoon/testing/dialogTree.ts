import type { Route } from '../../navigation/Route';

/** The test id and first text of the dialog on top of the stack, if one is. */
export function dialogOnTop(route: Route | undefined): { testId: string; text: string } | undefined {
  if (!route || route.kind !== 'dialog') return undefined;
  const frame = route.content as { props: { testId: string; children: unknown } };
  const children = Array.isArray(frame.props.children) ? frame.props.children : [frame.props.children];
  const first = children[0] as { props?: { children?: unknown } } | undefined;
  return { testId: frame.props.testId, text: String(first?.props?.children ?? '') };
}

export { pressDialogButton } from '../../views/testing/dialogTree';
