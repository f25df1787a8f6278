// Web-project tests: renders into a real DOM through react-dom, one fresh container per test.
import { act, type ReactNode } from "react";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual("react-dom/client") as { createRoot(container: Element): Root };

/** Sets up a container before each test and unmounts it after; `show` renders into it. */
export function domPerTest(): { readonly container: HTMLDivElement; show(node: ReactNode): Promise<void> } {
  let root: Root | null = null;
  const dom = { container: null as unknown as HTMLDivElement };
  beforeEach(() => {
    dom.container = document.createElement("div");
    document.body.appendChild(dom.container);
    root = createRoot(dom.container);
  });
  afterEach(async () => {
    await act(async () => root?.unmount());
    dom.container.remove();
  });
  return {
    get container() {
      return dom.container;
    },
    show: (node) => act(async () => root?.render(node)),
  };
}
