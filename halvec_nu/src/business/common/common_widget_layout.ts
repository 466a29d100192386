/** The vertical gaps of the confirmation card, in design units. */
export function alertGaps({ hasTitle, hasBody }: { hasTitle: boolean; hasBody: boolean }) {
  return {
    top: hasBody ? 30 : 50,
    /** Between title and body; only when both are there. */
    titleToBody: hasTitle && hasBody ? 14 : 0,
    bottom: hasBody ? 20 : 50,
  };
}

/** A sheet item: its label and the caller's value. */
export type SheetItem = readonly [label: string, value: string];

/** The position of the first item equal to `item` (so two equal pairs report the first). */
export function sheetItemIndex(items: readonly SheetItem[], item: SheetItem): number {
  return items.findIndex((x) => x[0] === item[0] && x[1] === item[1]);
}
