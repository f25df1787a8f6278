/*
 * Checks the provider and its hook with a hand-driven ResizeObserver in place of the browser's.
 * Each observer the provider creates is recorded in `observers`, and `report` calls the first
 * one's callback as a resize would. `Width` notes every drawing in `widths`, so a test can tell a
 * redraw from none as well as read the latest value. Both arrays are emptied before each test.
 */
import { act, render } from "@testing-library/react-native";
import { FrameSizeProvider, useFrameSize } from "./routerFrameSize.web";

type Observed = { callback: ResizeObserverCallback; targets: Element[]; disconnected: boolean };
const observers: Observed[] = [];

beforeEach(() => {
  observers.length = 0;
  widths.length = 0;
  globalThis.ResizeObserver = class {
    private own: Observed;
    constructor(callback: ResizeObserverCallback) {
      this.own = { callback, targets: [], disconnected: false };
      observers.push(this.own);
    }
    observe(target: Element) {
      this.own.targets.push(target);
    }
    unobserve() {}
    disconnect() {
      this.own.disconnected = true;
    }
  } as unknown as typeof ResizeObserver;
});

// The widths each drawing of a reader saw.
const widths: number[] = [];
function Width() {
  widths.push(useFrameSize((frame) => frame.width));
  return null;
}
const lastWidth = () => widths[widths.length - 1];

/**
 * Needs a mounted provider, or there is no first observer to call. `act` lets React finish the
 * redraw before the next line reads `widths`.
 */
const report = (width: number, height: number) =>
  act(() => observers[0]!.callback([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));

describe("the router's frame size on the web", () => {
  it("starts from the initial frame and follows the observer, without measuring the page itself", () => {
    const measure = jest.spyOn(Element.prototype, "getBoundingClientRect");
    const { unmount } = render(
      <FrameSizeProvider initialFrame={{ width: 390, height: 844 }} render={() => <Width />} />,
      // The test renderer has no page: its listener gets an element of the document.
      { createNodeMock: () => document.createElement("div") },
    );
    expect(lastWidth()).toBe(390);
    expect(measure).not.toHaveBeenCalled();
    expect(observers).toHaveLength(1);
    expect(observers[0]!.targets).toHaveLength(1);
    // Reporting the size already held must cause no drawing at all, so the number of drawings is
    // compared and not just the last width.
    const drawn = widths.length;
    report(390, 844);
    expect(widths).toHaveLength(drawn);
    report(600, 844);
    expect(lastWidth()).toBe(600);
    unmount();
    expect(observers[0]!.disconnected).toBe(true);
    measure.mockRestore();
  });

  it("refuses a reader outside its provider", () => {
    // React also writes a render error to the console; the spy keeps that out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Width />)).toThrow("useFrameSize must be used within a FrameSizeProvider");
  });
});
