// Flattens a rendered tree into what a reader meets in order: texts, and
// "[label]" for elements with an accessibility label or a glyph's test id.
type Element = { props: Record<string, unknown>; children: (Element | string)[] | null };
type Node = Element | Element[] | string | null;

export function readingOrder(node: Node): string[] {
  if (node == null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(readingOrder);
  const own: string[] = [];
  const label = node.props.accessibilityLabel as string | undefined;
  if (label) own.push(`[${label}]`);
  const testID = node.props.testID as string | undefined;
  if (testID?.startsWith('icon-')) own.push(`[${testID}]`);
  return [...own, ...(node.children ?? []).flatMap((c) => readingOrder(c))];
}
