// The kit with its list rows and text fields counted: each render pushes the row's title, or FIELD for a field.
// For a `jest.mock("@/ui/kit", …)` factory of a render check; the list is read at each render, once the file has made it.
import { createElement } from "react";
import type * as Kit from "@/ui/kit";

export const FIELD = "<field>";

export function countedKit(renders: () => string[]): typeof Kit {
  const actual = jest.requireActual<typeof Kit>("@/ui/kit");
  const ListRow = (props: Kit.ListRowProps) => {
    renders().push(props.title);
    return createElement(actual.ListRow, props);
  };
  const Input = (props: Kit.InputProps) => {
    renders().push(FIELD);
    return createElement(actual.Input, props);
  };
  actual.registerRowType(ListRow);
  return { ...actual, ListRow, Input };
}
