import type { Route } from '../../navigation/Route';

/** The test id and first text of the dialog on top of the stack, if one is. */
export function dialogOnTop(route: Route | undefined): { testId: string; text: string } | undefined {
  if (!route || route.kind !== 'dialog') return undefined;
  const frame = route.content as { props: { testId: string; children: unknown } };
  const children = Array.isArray(frame.props.children) ? frame.props.children : [frame.props.children];
  const first = children[0] as { props?: { children?: unknown } } | undefined;
  return { testId: frame.props.testId, text: String(first?.props?.children ?? '') };
}

/** Presses the button labelled `label` of the dialog on top (its element tree is walked, not rendered). */
export function pressDialogButton(route: Route | undefined, label: string): void {
  const found: Array<() => void> = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node !== 'object' || !('props' in node)) return;
    const props = (node as { props: Record<string, unknown> }).props;
    if (props.label === label && typeof props.onPress === 'function') found.push(props.onPress as () => void);
    walk(props.children);
  };
  walk(route?.content);
  if (found.length !== 1) throw new Error(`expected one button "${label}", found ${found.length}`);
  found[0]!();
}
