import { Children, createContext, isValidElement, type ReactNode } from "react";

/** True for the first list row of a container, which draws no hairline above it. */
export const FirstRowContext = createContext(false);

const rowTypes = new Set<unknown>();

export function registerRowType(type: unknown): void {
  rowTypes.add(type);
}

/** Marks the first kit list row among a container's children. */
export function markFirstRow(children: ReactNode): ReactNode {
  let marked = false;
  return Children.map(children, (child) => {
    if (marked || !isValidElement(child) || !rowTypes.has(child.type)) return child;
    marked = true;
    return (
<FirstRowContext.Provider value>{child}</FirstRowContext.Provider>
    );
  });
}
