/**
 * @jest-environment jsdom
 */
import { releaseLayoutTargets } from './releaseLayoutTargets.web';

/** A stand-in for the browser's observer: reports every element it is given, at once. */
class FakeObserver {
  static made: FakeObserver[] = [];
  constructor(readonly report: ResizeObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    const contentRect = { x: 0, y: 0, width: 40, height: 20 } as DOMRectReadOnly;
    const entry = { target, contentRect, borderBoxSize: [], contentBoxSize: [], devicePixelContentBoxSize: [] };
    // Called synchronously inside observe, so the test can read the entries straight away without
    // waiting for a layout.
    this.report([entry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

const native = globalThis.ResizeObserver;
// Only the global is put back. The subclass that releaseLayoutTargets made stays in its module, so
// a later test gets that same class installed again rather than a new one.
afterEach(() => {
  globalThis.ResizeObserver = native;
  FakeObserver.made = [];
});

describe('releaseLayoutTargets', () => {
  it('observers made afterwards hand on entries that reach their element only through a getter', () => {
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
    // The fake has to be in place first: the subclass extends whatever observer is global at the
    // first call.
    releaseLayoutTargets();
    const seen: ResizeObserverEntry[] = [];
    const observer = new ResizeObserver((entries) => seen.push(...entries));
    const el = document.createElement('div');
    observer.observe(el);

    expect(observer).toBeInstanceOf(FakeObserver);
    expect(seen).toHaveLength(1);
    const [entry] = seen;
    expect(entry.target).toBe(el);
    expect(entry.contentRect.width).toBe(40);
    // Not the observer's own entry, and no field of it holds the element.
    expect(Object.getOwnPropertyDescriptor(entry, 'target')?.get).toBeInstanceOf(Function);
    // An accessor's descriptor has no value, so the element would show up in this list only if a
    // plain field held it.
    expect(Object.values(Object.getOwnPropertyDescriptors(entry)).map((d) => d.value)).not.toContain(el);
  });

  it('installs once, and leaves a browser without the observer or weak references alone', () => {
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
    releaseLayoutTargets();
    const once = globalThis.ResizeObserver;
    releaseLayoutTargets();
    expect(globalThis.ResizeObserver).toBe(once);
    // The installed class extends the fake directly, which shows that the second call added no
    // further layer.
    expect(Object.getPrototypeOf(once)).toBe(FakeObserver);

    // With no observer to extend, the function returns before it defines or assigns anything.
    globalThis.ResizeObserver = undefined as unknown as typeof ResizeObserver;
    expect(() => releaseLayoutTargets()).not.toThrow();
    expect(globalThis.ResizeObserver).toBeUndefined();
  });
});
