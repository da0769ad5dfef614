import type { Route } from '../../navigation/Route';

/** The props of every element in a dialog's element tree (not rendered), its body and its buttons (`actions`). */
export function* elementProps(node: unknown): Generator<Record<string, unknown>> {
  if (Array.isArray(node)) {
    for (const child of node) yield* elementProps(child);
    return;
  }
  if (!node || typeof node !== 'object' || !('props' in node)) return;
  const props = (node as { props: Record<string, unknown> }).props;
  yield props;
  yield* elementProps(props.children);
  yield* elementProps(props.actions);
}

/** The texts of a dialog's element tree: its strings and its buttons' labels, in order. */
export function textsOf(node: unknown): string[] {
  const texts: string[] = [];
  const walk = (n: unknown): void => {
    if (Array.isArray(n)) return n.forEach(walk);
    if (typeof n === 'string') texts.push(n);
    if (!n || typeof n !== 'object' || !('props' in n)) return;
    const props = (n as { props: Record<string, unknown> }).props;
    if (typeof props.label === 'string') texts.push(props.label);
    walk(props.children);
    walk(props.actions);
  };
  walk(node);
  return texts;
}

/** Presses the button labelled `label` of the dialog on top (its element tree is walked, not rendered). */
export function pressDialogButton(route: Route | undefined, label: string): void {
  const found = [...elementProps(route?.content)].filter((p) => p.label === label && typeof p.onPress === 'function');
  if (found.length !== 1) throw new Error(`expected one button "${label}", found ${found.length}`);
  (found[0]!.onPress as () => void)();
}
